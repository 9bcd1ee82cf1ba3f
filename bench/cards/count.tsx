// Run by bench/cards/index.ts through Jest (react-native-web in jsdom): draws each kind of video card
// and counts what React made for it, walking the committed fiber tree. Writes the counts to CARDS_OUT.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { writeFileSync } from 'node:fs';
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { VideoCard, type VideoCardProps } from '../../src/catalogue/VideoCard';
import { makeVideo } from '../../src/store/fixtures';
import { domRootPerTest } from '../../src/testing/domRoot';
import { createTestStore } from '../../src/testing/testStore';

/**
 * The few fields of React's internal fiber nodes that the walk reads. `child` is the first child
 * only; the others hang off it through `sibling`.
 */
interface Fiber {
  tag: number;
  elementType: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  stateNode: unknown;
}
// React's fiber tags: function, class, forwardRef, memo and simple memo components; host elements.
const COMPONENT = new Set([0, 1, 11, 14, 15]);
const HOST = 5;

/**
 * Loops along siblings and recurses into children, adding to one shared `into`. Fibers of other
 * kinds, such as context providers, fragments and text, are not counted, but what lies below them
 * is.
 */
function count(from: Fiber | null, into = { components: 0, hosts: 0 }) {
  for (let f = from; f; f = f.sibling) {
    if (COMPONENT.has(f.tag)) into.components += 1;
    if (f.tag === HOST) into.hosts += 1;
    count(f.child, into);
  }
  return into;
}

/**
 * Depth first, so a match inside an earlier sibling wins over a later sibling. Null when the type
 * is not in the tree.
 */
function find(from: Fiber | null, type: unknown): Fiber | null {
  for (let f = from; f; f = f.sibling) {
    // `elementType` keeps the type the element was created with, so the comparison holds for a
    // memo-wrapped component too.
    if (f.elementType === type) return f;
    const got = find(f.child, type);
    if (got) return got;
  }
  return null;
}

const dom = domRootPerTest();
const navigation = { navigate: () => undefined } as never;
const route = { key: 'Screen-1', name: 'Screen' } as never;
const kinds: [string, Partial<VideoCardProps>][] = [
  ['large card (Home, Browse rows)', { renderAs: 'card', size: 'lg' }],
  ['medium card (a sub-topic, search)', { renderAs: 'card', size: 'md' }],
  ['small card (Home)', { renderAs: 'card', size: 'sm' }],
  ['list row (Favorites, Downloads)', { renderAs: 'listItem' }],
];
const figures: Record<string, { first: ReturnType<typeof count>; revealed: ReturnType<typeof count> }> = {};

function cardCount(): ReturnType<typeof count> {
  // React stores the root fiber on the container element under a key with a random suffix, hence
  // the search by prefix.
  const key = Object.keys(dom.host).find((k) => k.startsWith('__reactContainer$')) as string;
  const container = (dom.host as unknown as Record<string, { stateNode: { current: Fiber } }>)[key];
  // That stored fiber may be the outdated one of React's two trees; `stateNode.current` leads to
  // the committed one. Counting starts below VideoCard, so the card's own fiber is left out, and a
  // card that was not found counts 0 / 0.
  return count(find(container.stateNode.current, VideoCard)?.child ?? null);
}

test.each(kinds)('%s', async (kind, props) => {
  // Set before the first render, so that parts scheduled on timers wait until the test runs them
  // and `first` is counted without them.
  jest.useFakeTimers();
  const video = makeVideo({ id: 7, title: 'Hand washing', thumbnail: 'http://127.0.0.1:1/p.jpg' });
  const tree = (children: ReactNode) => (
    <Provider store={createTestStore()}>
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>
  );
  await act(async () => dom.root.render(tree(<VideoCard video={video} {...props} />)));
  const first = cardCount();
  // The parts drawn late (the download button) come at the next idle moments.
  await act(async () => {
    jest.runAllTimers();
  });
  figures[kind] = { first, revealed: cardCount() };
  jest.useRealTimers();
});

afterAll(() => {
  // Without CARDS_OUT the cards are still drawn and counted, but nothing is written.
  if (process.env.CARDS_OUT) writeFileSync(process.env.CARDS_OUT, JSON.stringify(figures));
});
