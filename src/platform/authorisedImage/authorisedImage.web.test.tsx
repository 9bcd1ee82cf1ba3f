/*
 * Checks the web hook that fetches pictures needing request headers, with fetch and the object
 * address functions replaced. Each request waits in a list until the test answers it, and a probe
 * component records what the hook returned on each render. This makes even the first render after
 * a source change visible, which a look at the final state would miss.
 */
import { act } from 'react';
import type { ImageURISource } from 'react-native';

import { useAuthorisedSource } from './index.web';
import { domRootPerTest } from '../../testing/domRoot';
import type { AuthorisedSource } from './types';

const dom = domRootPerTest();

type Answer = { ok: boolean; status: number; type: string };
const picture: Answer = { ok: true, status: 200, type: 'image/png' };
const refused: Answer = { ok: false, status: 404, type: 'application/json' };

// One held answer per request, released by the test; object addresses counted and given back as a browser does.
let answers: ((answer: Answer) => void)[];
let revoked: Set<string>;
// Numbering starts again with every test, so the first address made is blob:picture-1.
beforeEach(() => {
  answers = [];
  revoked = new Set();
  let made = 0;
  // The abort signal is ignored here, so a request the hook has given up can still be answered.
  // The late-answer test depends on that.
  globalThis.fetch = jest.fn(
    () =>
      new Promise((resolve) => {
        answers.push((a) => resolve({ ok: a.ok, status: a.status, blob: async () => ({ type: a.type }) } as unknown as Response));
      }),
  );
  URL.createObjectURL = jest.fn(() => `blob:picture-${(made += 1)}`);
  URL.revokeObjectURL = jest.fn((address: string) => void revoked.add(address));
});

/**
 * Two calls with the same path give equal addresses but different objects, and the hook tells
 * sources apart by object.
 */
const sourceOf = (path: string): ImageURISource => ({ uri: `http://127.0.0.1/api/v2${path}`, headers: { Authorization: 'Bearer t' } });

/** Each render's answer, with the source it was given. */
function Probe({ source, seen }: { source: ImageURISource; seen: { source: ImageURISource; shown: AuthorisedSource }[] }) {
  // Pushed during render, so renders soon replaced by a state update are kept too.
  seen.push({ source, shown: useAuthorisedSource(source) });
  return null;
}

// A success and a refusal each leave something behind, an address or a failure, that must not show
// for the next source.
test.each([
  ['a picture shown', picture],
  ['a refused fetch', refused],
])('after %s, a new source gives nothing of the last one, from its very first render', async (_name, first) => {
  const seen: { source: ImageURISource; shown: AuthorisedSource }[] = [];
  const before = sourceOf('/user/avatar');
  await act(async () => dom.root.render(<Probe source={before} seen={seen} />));
  await act(async () => answers[0](first));
  const last = seen[seen.length - 1].shown;
  expect(last.failed).toBe(!first.ok);
  expect(last.source?.uri ?? null).toBe(first.ok ? 'blob:picture-1' : null);

  // The same address again (the user fetched anew): an image view made now must not get the address
  // given back as this render commits, nor the last failure.
  const after = sourceOf('/user/avatar');
  await act(async () => dom.root.render(<Probe source={after} seen={seen} />));
  const forAfter = seen.filter((s) => s.source === after).map((s) => s.shown);
  // Every render with the new source is compared, not just the last: each must be in the fetching
  // state, with no picture and no failure.
  expect(forAfter).toEqual(forAfter.map(() => ({ source: null, failed: false })));
  if (first.ok) expect(revoked).toEqual(new Set(['blob:picture-1']));

  await act(async () => answers[1](picture));
  // A refusal makes no object address, so the second picture is number 1 after a refusal and
  // number 2 after a shown picture.
  expect(seen[seen.length - 1].shown).toEqual({ source: { uri: `blob:picture-${first.ok ? 2 : 1}` }, failed: false });
  expect(revoked.has(seen[seen.length - 1].shown.source?.uri ?? '')).toBe(false);
});

// The picked photo has a blob: address and no headers, so it is returned unchanged without a
// fetch. The only request is the first source's, answered after the change; making an address for
// it would leave one that nobody gives back.
test('an address that needs no token is shown as it is, and a late answer for the last source is dropped', async () => {
  const seen: { source: ImageURISource; shown: AuthorisedSource }[] = [];
  await act(async () => dom.root.render(<Probe source={sourceOf('/user/avatar')} seen={seen} />));
  const picked = { uri: 'blob:picked-photo' };
  await act(async () => dom.root.render(<Probe source={picked} seen={seen} />));
  await act(async () => answers[0](picture));
  expect(seen.filter((s) => s.source === picked).map((s) => s.shown)).toEqual(seen.filter((s) => s.source === picked).map(() => ({ source: picked, failed: false })));
  expect(URL.createObjectURL).not.toHaveBeenCalled();
});
