/*
 * Gives conformSlice stored slices with missing, damaged or outdated fields and checks what each
 * field comes back as. A bad field falls back to its initial value, or loses just its bad entries,
 * without costing the slice its other fields.
 */
import { initialState as favoritesInitial } from '../slices/favorites';
import { initialState as userInitial } from '../slices/user';
import { initialState } from '../slices/videosCache';
import { conformSlice } from './shapes';

describe('a stored library slice keeps why its downloads wait', () => {
  test.each([
    ['every known reason', { 1: 'wifi', 2: 'connection', 3: 'sdCard', 4: 'space' }, { 1: 'wifi', 2: 'connection', 3: 'sdCard', 4: 'space' }],
    ['an unknown reason or a value of another kind is dropped alone', { 1: 'wifi', 2: 'bored', 3: 7, 4: null }, { 1: 'wifi' }],
    ['a list in its place gives none', ['wifi'], {}],
    ['a missing field gives none', undefined, {}],
  ])('%s', (_name, stored, restored) => {
    // An undefined row leaves the key out altogether, as in a tree saved before the field existed;
    // conform then takes the initial value.
    const slice = { ...initialState, scheduleCollection: [1], ...(stored === undefined ? {} : { waitReasons: stored }) };
    expect(conformSlice('videosCache', slice, initialState)?.waitReasons).toEqual(restored);
  });
});

describe('a stored favorites slice keeps the changes the service has not seen', () => {
  test.each<[string, unknown, unknown]>([
    ['a tree saved before the field existed gives none', undefined, { add: [], remove: [] }],
    ['both lists come back', { add: [5, '9'], remove: [2] }, { add: [5, '9'], remove: [2] }],
    ['bad ids and repeats are dropped alone', { add: [5, null, 5, ''], remove: 'x' }, { add: [5], remove: [] }],
    ['another kind in its place gives none', [5], { add: [], remove: [] }],
  ])('%s', (_name, stored, restored) => {
    const slice = { videos: [3, 5], ...(stored === undefined ? {} : { pending: stored }) };
    // In the third row null and '' are no ids, which leaves [5, 5] and then [5] once repeats go;
    // 'x' is no list, so `remove` takes the initial [].
    expect(conformSlice('favorites', slice, favoritesInitial)).toMatchObject({ videos: [3, 5], pending: restored });
  });
});

describe('a request under way when the tree was saved ended with that page', () => {
  const failure = { message: 'refused' };
  // Request flags are dropped even when they are well-formed booleans, so true comes back as the
  // initial false. Otherwise a restart would show an upload that nothing will ever finish.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an upload under way comes back as none, the model kept', { avatarUpload: true, fetch: true, model: { id: 4 } }, { avatarUpload: false, fetch: false, model: { id: 4 } }],
    ['what requests ended with is kept', { avatarUploadSuccess: true, editError: failure }, { avatarUpload: false, avatarUploadSuccess: true, editError: failure }],
  ])('%s', (_name, stored, restored) => {
    expect(conformSlice('user', { ...userInitial, ...stored }, userInitial)).toMatchObject(restored);
  });
});
