/*
 * Renders the real favorites and downloads pages on a preloaded store to check which name a kept
 * topic is shown under. The store holds the topic as a whole record, while the tags collection may
 * hold a newer record with the same id. The first table covers an id that is found there, the
 * second an id that is gone.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makeTag } from '../../store/fixtures';
import type { RootState } from '../../store/types';
import { renderStack } from '../../testing/renderStack';
import { createTestStore } from '../../testing/testStore';
import { DownloadsPage } from '../downloads/DownloadsPage';
import { FavoritesPage } from '../favorites/FavoritesPage';

/**
 * Supplies complete slices to spread, so each case replaces only the tag or the collection.
 */
const base = createTestStore().getState();
// Chosen while the app was in English; the catalogue has since come back in French.
const chosen = makeTag({ id: 1, tag: 'Cold Chain' });
/**
 * The first tag shares id 1 with the chosen one but not its name, so only a match by id can find
 * the French text.
 */
const renamed = [makeTag({ id: 1, tag: 'Chaîne du froid' }), makeTag({ id: 3, tag: 'Communication' })];

test.each<[string, ComponentType, Partial<RootState>, string]>([
  ['favorites', FavoritesPage, { favorites: { ...base.favorites, tag: chosen } }, 'Chaîne du froid - No Favorites'],
  ['downloads', DownloadsPage, { videosCache: { ...base.videosCache, tag: chosen } }, 'Chaîne du froid - No Downloads'],
])('on %s, the kept topic is named as the catalogue names it now, on its chip and in the empty state', async (_n, Page, state, empty) => {
  await renderStack({ Page }, { preloaded: { ...state, tags: { ...base.tags, collection: renamed } } });
  // Waiting for the empty state lets the page settle, so the next two checks can be immediate.
  expect(await screen.findByText(empty)).toBeTruthy();
  // A string matches the whole text by default, so this finds the chip and not the longer empty
  // label.
  expect(screen.getByText('Chaîne du froid')).toBeTruthy();
  expect(screen.queryByText('Cold Chain')).toBeNull();
});

test.each<[string, ComponentType, Partial<RootState>]>([
  ['favorites', FavoritesPage, { favorites: { ...base.favorites, tag: chosen } }],
  ['downloads', DownloadsPage, { videosCache: { ...base.videosCache, tag: chosen } }],
])('on %s, a kept topic the catalogue no longer has keeps its own name', async (_n, Page, state) => {
  // Only the tag with id 3 is left, so the search for id 1 finds nothing and the kept record must
  // serve.
  await renderStack({ Page }, { preloaded: { ...state, tags: { ...base.tags, collection: [renamed[1]] } } });
  expect(await screen.findByText('Cold Chain')).toBeTruthy();
});
