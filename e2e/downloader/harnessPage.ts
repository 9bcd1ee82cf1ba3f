// The page the browser tests drive: the web downloader and file store, nothing of the screens.
import { createWebDownloader, type WebDownloaderOptions } from '../../src/platform/downloader/webDownloader';
import { createTransferStore } from '../../src/platform/downloader/webTaskStore';
import type { DownloadTask } from '../../src/platform/downloader/types';
import { fileSystem } from '../../src/platform/fileSystem/index.web';
import { registerServiceWorker, setServiceWorkerToken } from '../../src/offline/serviceWorker.web';
import { library } from './libraryPage';

/**
 * `error` stays null until the task fails, and so do `resumable` and `reason`. An error message
 * may be empty, so compare with null instead of testing for truth.
 */
interface TaskLog {
  progress: number;
  bytesWritten: number;
  begun: boolean;
  done: boolean;
  error: string | null;
  resumable: boolean | null;
  reason: string | null;
}

/** The downloader's numbers from the page's address (?stallMs=&retries=&retryPauseMs=), so a test can shorten its waits. */
function optionsFromAddress(): WebDownloaderOptions {
  // A parameter missing from the address leaves its key unset. `?stallMs=300` gives { stallMs: 300
  // }, while an empty value such as `?retries=` counts as 0.
  const query = new URLSearchParams(location.search);
  const options: WebDownloaderOptions = {};
  for (const name of ['stallMs', 'retries', 'retryPauseMs', 'retryPauseMaxMs'] as const) {
    const value = query.get(name);
    if (value !== null) options[name] = Number(value);
  }
  return options;
}

/**
 * Built once as the page loads, so other numbers need a new page load.
 */
const downloader = createWebDownloader(optionsFromAddress());
const logs: Record<string, TaskLog> = {};
let token = '';

/**
 * Starts a fresh log even when the id already has one, so a reattached task counts from zero
 * again. The callbacks change that same object, which is what waitFor polls.
 */
function record(task: DownloadTask): void {
  const log: TaskLog = { progress: 0, bytesWritten: 0, begun: false, done: false, error: null, resumable: null, reason: null };
  logs[task.id] = log;
  task
    .begin(() => {
      log.begun = true;
    })
    .progress((p) => {
      log.progress = p.fraction;
      log.bytesWritten = p.bytesWritten;
    })
    .done(() => {
      log.done = true;
    })
    .error((e) => {
      log.error = e.message;
      // A missing flag becomes false, so that null keeps meaning "no error so far".
      log.resumable = e.resumable ?? false;
      log.reason = e.reason ?? null;
    });
}

/**
 * A function, so the token is read when the headers are asked for and not when this line runs.
 */
const headersFor = (): Record<string, string> => ({ Authorization: `Bearer ${token}` });

/**
 * Asks the downloader instead of a list kept here, so it also finds tasks begun before a reload.
 * For an unknown id it gives undefined, and pause and stop then do nothing.
 */
async function findTask(id: string): Promise<DownloadTask | undefined> {
  return (await downloader.checkForExistingDownloads(headersFor)).find((t) => t.id === id);
}

/**
 * Reads the browser's private file system directly, without going through the file store under
 * test. '/documents/42.vtt' becomes the directory 'documents' and the file '42.vtt'; nothing is
 * created, so a missing part rejects. The result is lower-case hex, two digits a byte (10 gives
 * '0a'), in the same form as the hashes of the fixture.
 */
async function digest(path: string): Promise<string> {
  const handle = await navigator.storage.getDirectory();
  let dir = handle;
  const parts = path.slice(1).split('/');
  for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
  const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
  const hash = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const harness = {
  logs,
  library,
  /** Resolves once the task is done or failed ('end'), or has half its bytes ('half'). */
  waitFor(id: string, what: 'end' | 'half' | 'started', ms = 60000): Promise<TaskLog> {
    const end = Date.now() + ms;
    return new Promise((resolve, reject) => {
      const check = () => {
        const l = logs[id];
        // An id with no log yet just keeps the polling going, so waiting may begin before the task
        // does. 'end' also resolves for a failed task, so the caller has to look at `error`. A
        // task that fails before reaching half never meets 'half' and is rejected at the deadline.
        const met = l && (what === 'end' ? l.done || l.error !== null : what === 'half' ? l.progress >= 0.5 : l.progress > 0.1);
        if (met) resolve(l);
        else if (Date.now() > end) reject(new Error(`task ${id} never reached '${what}'`));
        else setTimeout(check, 20);
      };
      check();
    });
  },
  async fileStoreRoundTrip(text: string) {
    const h = harness;
    // The longer text goes in first, so a write that does not truncate would leave a tail that
    // shows in `back` and `size`.
    await h.writeText('/documents/42.vtt', 'an older, longer caption file than the new one');
    await h.writeText('/documents/42.vtt', text);
    const back = await h.readText('/documents/42.vtt');
    const size = await h.size('/documents/42.vtt');
    await h.remove('/documents/42.vtt');
    return {
      back,
      size,
      gone: !(await h.exists('/documents/42.vtt')),
      removeMissing: await h.failureOf(() => h.remove('/documents/42.vtt')),
      sizeMissing: await h.failureOf(() => h.size('/documents/none.mp4')),
      climb: await h.failureOf(() => h.writeText('/documents/../outside.txt', 'x')),
      relative: await h.failureOf(() => h.exists('documents/x')),
    };
  },
  // Has to be called before start, reattach or baselineDownload, which build their Authorization
  // header from it.
  setToken(t: string) {
    token = t;
  },
  start(id: string, url: string, destination: string, expectedBytes?: number) {
    record(downloader.download({ id, url, destination, expectedBytes, headers: { Accept: '*/*', ...headersFor() } }));
  },
  /** Pauses or stops a task the moment it is started, before its transfer could begin. */
  async startAndHalt(id: string, url: string, destination: string, halt: 'pause' | 'stop') {
    // The task object is used directly, because looking it up as pause and stop do would wait
    // first and give the transfer time to begin.
    const task = downloader.download({ id, url, destination, headers: { Accept: '*/*', ...headersFor() } });
    record(task);
    await (halt === 'pause' ? task.pause() : task.stop());
    // Lets the start-up of the task finish what it was writing.
    await new Promise((resolve) => setTimeout(resolve, 300));
  },
  async reattach(): Promise<string[]> {
    // Meant for a page that has been reloaded: its logs are empty, and recording each task found
    // connects the callbacks again.
    const tasks = await downloader.checkForExistingDownloads(headersFor);
    tasks.forEach(record);
    return tasks.map((t) => t.id);
  },
  async pause(id: string) {
    await (await findTask(id))?.pause();
  },
  async stop(id: string) {
    await (await findTask(id))?.stop();
  },
  digest,
  storedTransfers: async () => JSON.stringify(await createTransferStore().all()),
  /** Writes a row of the task list directly, as a damaged or older page might have left it. */
  plantTransfer: (row: { id: string; url: string; destination: string }) =>
    createTransferStore().put({ ...row, state: 'downloading', headers: {} }),
  /** The browser's own ceiling: the least code that streams a fetch body into an OPFS file. */
  async baselineDownload(url: string, name: string): Promise<number> {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(name, { create: true });
    // `no-store` keeps the HTTP cache out of it, so the bytes come over the network every time.
    const response = await fetch(url, { headers: headersFor(), cache: 'no-store' });
    if (!response.body) throw new Error('no body');
    // pipeTo closes the writable at the end, and only that close puts the bytes into the file, so
    // the size is read afterwards.
    await response.body.pipeTo(await handle.createWritable());
    return (await handle.getFile()).size;
  },
  async clearStorage() {
    // Empties the private file system only; caches, local storage and the task list are not
    // touched here.
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true });
    }
  },
  exists: (path: string) => fileSystem.exists(path),
  size: (path: string) => fileSystem.size(path),
  remove: (path: string) => fileSystem.delete(path),
  writeText: (path: string, text: string) => fileSystem.writeText(path, text),
  readText: (path: string) => fileSystem.readText(path),
  // Null means that it succeeded. It takes a function and not a promise, so an error thrown before
  // the first await is caught as well.
  async failureOf(run: () => Promise<unknown>): Promise<string | null> {
    try {
      await run();
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  /** Registers the worker as the app root does, and resolves once it controls the page. */
  async registerWorker(): Promise<boolean> {
    registerServiceWorker();
    await navigator.serviceWorker.ready;
    // `ready` only says that a worker is active; a page loaded before it may still be
    // uncontrolled. The promise then waits for the worker to take over the page, and stays pending
    // if it never does.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return navigator.serviceWorker.controller !== null;
  },
  setWorkerToken: (t: string | null) => setServiceWorkerToken(t),
  /** Everything the origin keeps in caches and local storage, as text. */
  async storedTexts(): Promise<string> {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Request headers are included, so a credential cached along with a request would show up
        // in the text.
        texts.push(request.url, JSON.stringify([...request.headers]));
        const response = await cache.match(request);
        if (response) texts.push(await response.clone().text());
      }
    }
    texts.push(JSON.stringify(localStorage));
    return texts.join('\n');
  },
  /** Plays an address in a <video> element, which sends no headers of its own. */
  async playUrl(url: string): Promise<{ played: boolean; error: number | null }> {
    const video = document.createElement('video');
    // Browsers may refuse to start a video with sound when the user has not touched the page.
    video.muted = true;
    video.src = url;
    document.body.appendChild(video);
    try {
      await video.play();
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { played: video.currentTime > 0, error: null };
    } catch {
      // -1 stands for a refusal to play without a media error on the element.
      return { played: false, error: video.error?.code ?? -1 };
    } finally {
      video.remove();
    }
  },
  /** Plays the library file from its object URL; resolves with what the element reports. */
  async play(path: string): Promise<{ duration: number; currentTime: number; width: number }> {
    const uri = await fileSystem.playbackUri(path);
    const video = document.createElement('video');
    video.muted = true;
    video.src = uri;
    document.body.appendChild(video);
    await video.play();
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The values are copied while the file is still loaded, before the object URL is released.
    const result = { duration: video.duration, currentTime: video.currentTime, width: video.videoWidth };
    video.pause();
    fileSystem.releasePlaybackUri(uri);
    return result;
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
// Assigned last, so whoever waits for `window.harness` finds everything above ready.
window.harness = harness;
