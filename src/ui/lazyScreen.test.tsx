import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLocale } from '../i18n';
import type * as LazyScreens from './lazyScreen';
import { lazyScreen, preloadScreens } from './lazyScreen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

test('a screen whose code could not be fetched offers a retry instead of taking the app down', async () => {
  setLocale('en');
  const load = jest
    .fn<Promise<{ Loaded: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/SignInPage.js failed.'))
    .mockResolvedValue({ Loaded });
  const Screen = lazyScreen(load, (m) => m.Loaded);
  render(<Screen />);
  expect(await screen.findByText('No Connection')).toBeTruthy();
  expect(screen.queryByText('Loaded screen')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('lazyScreen.retry')));
  expect(await screen.findByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose code is already here is drawn in the first pass, its code fetched once', async () => {
  const load = jest.fn(() => Promise.resolve({ Loaded }));
  const Screen = lazyScreen(load, (m) => m.Loaded);
  preloadScreens();
  // Preloads run one at a time, each in idle time.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  render(<Screen />);
  // No waiting: a screen held back for a pass shows nothing in the frame the tap is answered in.
  expect(screen.getByText('Loaded screen')).toBeTruthy();
  render(<Screen />);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen declared after the preload began, by a branch loaded apart, is fetched too', async () => {
  const inBranch = jest.fn(() => Promise.resolve({ Loaded }));
  const branch = jest.fn(async () => {
    // Its code arrives later; when it runs, it declares its own screens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    lazyScreen(inBranch, (m) => m.Loaded);
    return { Loaded };
  });
  lazyScreen(branch, (m) => m.Loaded);
  preloadScreens();
  await waitFor(() => expect(inBranch).toHaveBeenCalledTimes(1));
  expect(branch).toHaveBeenCalledTimes(1);
});

test('the screens marked soon are preloaded first, in the order declared, also one declared by a branch loaded apart', async () => {
  const order: string[] = [];
  // A queue of its own: the other tests' screens are in this module's.
  let fresh!: typeof LazyScreens;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./lazyScreen');
  });
  const load = (name: string, then?: () => void) => async () => {
    order.push(name);
    then?.();
    return { Loaded };
  };
  fresh.lazyScreen(load('settings'), (m) => m.Loaded);
  fresh.lazyScreen(load('help'), (m) => m.Loaded, { rare: true });
  fresh.lazyScreen(load('browse'), (m) => m.Loaded);
  fresh.lazyScreen(
    // The video page's code declares its player when it runs.
    load('video', () => {
      fresh.lazyScreen(load('player'), (m) => m.Loaded, { soon: true });
      fresh.lazyScreen(load('related'), (m) => m.Loaded);
    }),
    (m) => m.Loaded,
    { soon: true },
  );
  // Declared after the video page, also soon: after it, before the others.
  fresh.lazyScreen(load('menu'), (m) => m.Loaded, { soon: true });
  fresh.preloadScreens();
  await waitFor(() => expect(order).toHaveLength(7));
  expect(order).toEqual(['video', 'player', 'menu', 'settings', 'browse', 'related', 'help']);
});
