/*
 * Checks when Deferred reveals its content: after an idle moment by default, at once for a start
 * tab before the first paint, and in batches when many wait.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred } from './Deferred';
import { firstScreenPainted, firstScreenShown } from './firstScreen';

test('draws nothing first, then its content once running interactions are over', async () => {
  render(
    <Deferred>
      <Text>Heavy screen</Text>
    </Deferred>,
  );
  expect(screen.queryByText('Heavy screen')).toBeNull();
  expect(await screen.findByText('Heavy screen')).toBeTruthy();
});

test.each<[string, boolean, boolean]>([
  ['a tab the start opens, before any screen was painted, draws at once', true, false],
  ['a tab opened after the first screen was painted waits', true, true],
  ['other deferred parts wait at the start too', false, false],
])('%s', async (_name, atStart, paintedBefore) => {
  if (paintedBefore) {
    firstScreenShown();
    await waitFor(() => expect(firstScreenPainted()).toBe(true));
  }
  render(
    <Deferred atStart={atStart}>
      <Text>Heavy screen</Text>
    </Deferred>,
  );
  // Read right after the first render, so only content drawn without waiting counts: true for the
  // first row, false for the other two.
  expect(screen.queryByText('Heavy screen') !== null).toBe(atStart && !paintedBefore);
  expect(await screen.findByText('Heavy screen')).toBeTruthy();
});

test('many parts waiting together are drawn a few to each idle moment, oldest first', async () => {
  jest.useFakeTimers();
  try {
    render(
      <>
        {Array.from({ length: 7 }, (_, i) => (
          <Deferred key={i}>
            <Text>{`part ${i}`}</Text>
          </Deferred>
        ))}
      </>,
    );
    const drawn = () => screen.queryAllByText(/^part /).map((n) => String(n.props.children));
    const after: string[][] = [];
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        // Runs only the timers already pending; the idle wait that a batch sets up for the next
        // one is left to the following round.
        jest.runOnlyPendingTimers();
      });
      after.push(drawn());
    }
    // Running totals: seven parts at three per idle moment give 3, 6 and then the last one.
    expect(after.map((d) => d.length)).toEqual([3, 6, 7]);
    expect(after[0]).toEqual(['part 0', 'part 1', 'part 2']);
  } finally {
    jest.useRealTimers();
  }
});
