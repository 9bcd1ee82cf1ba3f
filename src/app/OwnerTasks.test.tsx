import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { PlatformProvider } from '../platform/PlatformContext';
import { createFakeTabHub } from '../platform/tabs/fake';
import { createTestPlatform } from '../platform/testing';
import { createLibraryStore, makeVideo } from '../testing/offline';
import { OwnerTasks } from './OwnerTasks';

// The package's default entry is an ES module that the test transform leaves alone.
jest.mock('react-redux', () => jest.requireActual('../../node_modules/react-redux/dist/cjs/index.js'));

// Frames, idle time and the tabs' messages run on fake time: a second is past anything put off.
const frame = () => act(() => jest.advanceTimersByTimeAsync(1000));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('scheduled downloads start only in the tab that owns them, and in the next one when it closes', async () => {
  const hub = createFakeTabHub();
  const first = hub.open();
  const platform = createTestPlatform({ tabs: hub.open() });
  const store = createLibraryStore(platform, { catalogue: [makeVideo({ id: 2 })], schedule: [2] });
  const view = render(
    <Provider store={store}>
      <PlatformProvider platform={store.services}>
        <OwnerTasks />
      </PlatformProvider>
    </Provider>,
  );
  await frame();
  expect(platform.downloader.tasks).toHaveLength(0);

  first.close();
  await frame();
  expect(platform.downloader.tasks.map((t) => t.id)).toEqual(['2']);
  view.unmount();
});
