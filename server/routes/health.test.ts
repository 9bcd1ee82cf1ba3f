/*
 * Asks the running service for its health address by HEAD and by GET, expecting the same empty,
 * uncached 204 from both without any sign-in.
 */
import { rawGet } from '../testHelpers';
import type { TestServer } from '../testing';
import { startTestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test.each(['HEAD', 'GET'])('%s of the health address answers 204, never from a cache, without a token', async (method) => {
  const res = await rawGet(`${server.apiUrl}/health`, {}, method);
  expect(res.status).toBe(204);
  expect(res.headers['cache-control']).toBe('no-store');
  expect(res.body.length).toBe(0);
});
