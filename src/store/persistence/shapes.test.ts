import { initialState } from '../slices/videosCache';
import { conformSlice } from './shapes';

describe('a stored library slice keeps why its downloads wait', () => {
  test.each([
    ['every known reason', { 1: 'wifi', 2: 'connection', 3: 'sdCard', 4: 'space' }, { 1: 'wifi', 2: 'connection', 3: 'sdCard', 4: 'space' }],
    ['an unknown reason or a value of another kind is dropped alone', { 1: 'wifi', 2: 'bored', 3: 7, 4: null }, { 1: 'wifi' }],
    ['a list in its place gives none', ['wifi'], {}],
    ['a missing field gives none', undefined, {}],
  ])('%s', (_name, stored, restored) => {
    const slice = { ...initialState, scheduleCollection: [1], ...(stored === undefined ? {} : { waitReasons: stored }) };
    expect(conformSlice('videosCache', slice, initialState)?.waitReasons).toEqual(restored);
  });
});
