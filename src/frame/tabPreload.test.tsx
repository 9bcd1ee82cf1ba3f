/*
 * Records the order in which usePreloadedTabs builds and lays out the tabs, with a fake switcher
 * in place of a navigator and fake timers standing for idle moments.
 */
import { render } from '@testing-library/react-native';

import { LayOutTabContext } from './tabLayout';
import { usePreloadedTabs } from './tabPreload';

const steps: string[] = [];
const switcher = { getState: () => ({ routeNames: ['HomeStack', 'BrowseStack', 'FavoritesStack', 'DownloadsStack'] }), preload: (tab: string) => void steps.push(`build ${tab}`) };
// The factory touches `switcher` only when getParent is called, by which time the constant has its
// value.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ getParent: () => switcher }) }));

function Home() {
  usePreloadedTabs('HomeStack');
  return null;
}

test('the other tabs are all built, one idle moment each, before any is laid out', () => {
  // Set before rendering, because the first step is queued as soon as the effect runs.
  jest.useFakeTimers();
  render(
    <LayOutTabContext.Provider value={(tab) => void steps.push(`lay out ${tab}`)}>
      <Home />
    </LayOutTabContext.Provider>,
  );
  // One step per idle moment.
  jest.advanceTimersToNextTimer();
  expect(steps).toEqual(['build BrowseStack']);
  jest.runAllTimers();
  // Three other tabs give six steps; HomeStack, the one shown, is in neither half.
  expect(steps).toEqual(['build BrowseStack', 'build FavoritesStack', 'build DownloadsStack', 'lay out BrowseStack', 'lay out FavoritesStack', 'lay out DownloadsStack']);
  jest.useRealTimers();
});
