/*
 * Checks the moment of registration, with the registration itself mocked and fake timers holding
 * back the frame and task that follow the first screen.
 */
import { act, render } from '@testing-library/react-native';

import { registerServiceWorker } from '../offline/serviceWorker';
import { firstScreenShown } from '../ui/firstScreen';
import { ServiceWorkerBridge } from './ServiceWorkerBridge';

jest.mock('../offline/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

test('the service worker is registered once the first screen is painted, not while it is drawn', () => {
  jest.useFakeTimers();
  try {
    render(<ServiceWorkerBridge />);
    expect(registerServiceWorker).not.toHaveBeenCalled();
    act(() => firstScreenShown());
    expect(registerServiceWorker).not.toHaveBeenCalled();
    // The frame that holds the screen, then the task after its paint.
    act(() => jest.runAllTimers());
    expect(registerServiceWorker).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation throws, so fake timers don't leak out.
    jest.useRealTimers();
  }
});
