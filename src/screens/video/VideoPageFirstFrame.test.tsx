/*
 * Checks what the video page draws before its deferred parts arrive. Deferred is replaced by a
 * version that draws nothing and leaves a function in mockHeld that will show its children. The
 * test first reads the page in that state, then runs the held functions and expects the actions.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode, useEffect as UseEffect, useState as UseState } from 'react';
import type { Text as TextType, View as ViewType } from 'react-native';

import { makeVideo } from '../../store/fixtures';
import { renderStack } from '../../testing/renderStack';
import { createTestStore } from '../../testing/testStore';
import { VideoPage } from './VideoPage';

// Draws its text from the first render, with no loading of its own, so the picture's presence
// depends on the page alone.
jest.mock('../../video/player/VideoPlayer', () => {
  const { Text, View } = jest.requireActual<{ Text: typeof TextType; View: typeof ViewType }>('react-native');
  return { VideoPlayer: () => <View testID="videoPlayer"><Text>picture</Text></View> };
});

// What waits for an idle moment is held until the test lets it through.
const mockHeld = new Set<() => void>();
jest.mock('../../ui/Deferred', () => {
  const { useEffect, useState } = jest.requireActual<{ useEffect: typeof UseEffect; useState: typeof UseState }>('react');
  return {
    Deferred: ({ children }: { children: ReactNode }) => {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        const show = () => setShown(true);
        // Added on mounting and taken out on unmounting, so the set holds only parts that are
        // still on the page.
        mockHeld.add(show);
        return () => void mockHeld.delete(show);
      }, []);
      return shown ? children : null;
    },
  };
});

const base = createTestStore().getState();

test("the video page's first frame is its frame, the picture and the title; the actions follow", async () => {
  await renderStack(
    { VideoPage },
    {
      initial: 'VideoPage',
      params: { id: 1 },
      preloaded: { user: { ...base.user, token: 'token' }, videos: { ...base.videos, collection: [makeVideo({ id: 1, title: 'Cold chain' })] } },
    },
  );
  expect(await screen.findByTestId('videoPage.title')).toHaveTextContent('Cold chain');
  expect(screen.getByTestId('videoPlayer')).toBeTruthy();
  expect(screen.getByTestId('appHeader')).toBeTruthy();
  expect(screen.getByTestId('bottomNav')).toBeTruthy();
  expect(screen.queryByTestId('videoPage.actions.favorite')).toBeNull();

  // Run inside act so that the new state is drawn before the queries below, which do not wait.
  act(() => mockHeld.forEach((show) => show()));
  expect(screen.getByTestId('videoPage.actions.favorite')).toBeTruthy();
  expect(screen.getByTestId('videoPage.actions.share')).toBeTruthy();
});
