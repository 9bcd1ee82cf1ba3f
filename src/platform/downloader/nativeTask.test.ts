import type { DownloadTask as NativeTask } from '@kesha-antonov/react-native-background-downloader';

import { adaptNativeTask, incompleteReason } from './nativeTask';
import type { DownloadError } from './types';

/** The platform library's task as far as the adapter drives it: one handler of each kind. */
function nativeTask(listed: { state: string; bytesDownloaded: number; bytesTotal: number } | null = null) {
  const h: Record<string, (p: never) => void> = {};
  const calls: string[] = [];
  const task = {
    id: '42',
    state: 'DOWNLOADING',
    bytesDownloaded: 0,
    bytesTotal: 0,
    ...listed,
    downloadParams: { url: 'http://x/42.mp4', destination: '/files/42.mp4' },
    begin: (f: (p: never) => void) => ((h.begin = f), task),
    progress: (f: (p: never) => void) => ((h.progress = f), task),
    done: (f: (p: never) => void) => ((h.done = f), task),
    error: (f: (p: never) => void) => ((h.error = f), task),
    pause: async () => void calls.push('pause'),
    stop: async () => void calls.push('stop'),
  };
  const emit = (kind: string, params: object) => h[kind]?.(params as never);
  return { task: task as unknown as NativeTask, emit, calls };
}

test.each([
  ['a whole file', 1000, 1000, 1000, null],
  ['no file at the location', null, 1000, 1000, 'The downloaded file is missing'],
  ['fewer bytes than announced', 600, 600, 1000, 'The file is 600 bytes of the 1000 announced'],
  ['a file shorter than the bytes counted', 600, 1000, 1000, 'The file is 600 bytes of the 1000 announced'],
  ['no length announced', 700, 700, 0, null],
])('%s', (_name, size, downloaded, total, reason) => {
  expect(incompleteReason(size, downloaded, total)).toBe(reason);
});

test('a short file is reported as an error, never as done', () => {
  const { task, emit } = nativeTask();
  const seen: string[] = [];
  const completed: string[] = [];
  adaptNativeTask(task, { fileSize: () => 600, complete: (id) => completed.push(id) })
    .done(() => seen.push('done'))
    .error((e: DownloadError) => seen.push(`error ${e.message}`));
  emit('done', { location: '/files/42.mp4', bytesDownloaded: 600, bytesTotal: 1000 });
  expect(seen).toEqual(['error The file is 600 bytes of the 1000 announced']);
  expect(completed).toEqual(['42']);
});

test('progress is the fraction of the announced bytes, and nothing is reported after a stop', async () => {
  const { task, emit, calls } = nativeTask();
  const seen: string[] = [];
  const adapted = adaptNativeTask(task, { fileSize: () => 1000, complete: () => undefined })
    .progress((p) => seen.push(`progress ${p.fraction}`))
    .done(() => seen.push('done'));
  expect(adapted.destination).toBe('/files/42.mp4');
  emit('progress', { bytesDownloaded: 250, bytesTotal: 1000 });
  await adapted.stop();
  emit('progress', { bytesDownloaded: 500, bytesTotal: 1000 });
  emit('done', { location: '/files/42.mp4', bytesDownloaded: 1000, bytesTotal: 1000 });
  expect(seen).toEqual(['progress 0.25']);
  expect(calls).toEqual(['stop']);
});

test.each([
  ['a whole file is reported done, once, even if the platform reports it too', 1000, ['done']],
  ['a short file is an error', 400, ['error The file is 400 bytes of the 1000 announced']],
])('listed as finished after a restart: %s', async (_name, size, expected) => {
  const { task, emit } = nativeTask({ state: 'DONE', bytesDownloaded: 1000, bytesTotal: 1000 });
  const seen: string[] = [];
  adaptNativeTask(task, { fileSize: () => size, complete: () => undefined })
    .done(() => seen.push('done'))
    .error((e: DownloadError) => seen.push(`error ${e.message}`));
  await Promise.resolve();
  expect(seen).toEqual(expected);
  emit('done', { location: '/files/42.mp4', bytesDownloaded: 1000, bytesTotal: 1000 });
  expect(seen).toEqual(expected);
});
