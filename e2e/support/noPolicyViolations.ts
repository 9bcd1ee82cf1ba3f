// After each browser test: nothing the app did was blocked by its Content-Security-Policy.
import { takePolicyViolations } from './policyGuard';

afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
