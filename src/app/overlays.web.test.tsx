/*
 * Drives a deferred part through waiting, a failed load, a retry and success, with a loader whose
 * promises the test settles by hand.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../testing/domRoot';
import { firstScreenShown } from '../ui/firstScreen';
import { afterFirstScreenPart } from './overlays.web';

const dom = domRootPerTest();

function Banner() {
  return <Text testID="part">banner</Text>;
}

test('a part is asked for only once the first screen is painted; one that fails draws nothing and is asked for again later', async () => {
  jest.useFakeTimers();
  // Gains one entry per call of the loader, so its length counts the requests made.
  const asked: Array<{ resolve: () => void; reject: () => void }> = [];
  const Part = afterFirstScreenPart(
    () =>
      new Promise<typeof Banner>((resolve, reject) => {
        asked.push({ resolve: () => resolve(Banner), reject: () => reject(new Error('connection reset')) });
      }),
  );
  try {
    const drawn = () => dom.host.querySelector('[data-testid="part"]') !== null;

    await act(async () => dom.root.render(<Part />));
    expect(asked).toHaveLength(0);
    await act(async () => {
      firstScreenShown();
      // Its frame, then the task after it.
      jest.advanceTimersByTime(100);
    });
    expect(asked).toHaveLength(1);

    await act(async () => asked[0].reject());
    expect(drawn()).toBe(false);
    // 2000 ms is the first retry delay. The rejection also cleared the pending promise, so this
    // attempt calls the loader again instead of reusing the failed one.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(asked).toHaveLength(2);
    await act(async () => asked[1].resolve());
    expect(drawn()).toBe(true);
  } finally {
    // Before the roots are taken down: their clean-up waits on real timers.
    jest.useRealTimers();
  }
});
