// The transfer runs in a dedicated worker so that it can write through a synchronous access
// handle: bytes reach the file as they arrive, with nothing held back for a later commit, so
// a tab closed mid-transfer keeps what it had. Plain JavaScript in a string, because the
// app's bundler does not emit worker entry points.

export const transferWorkerSource = String.raw`
'use strict';
let controller = null;
let aborted = false;

const FLUSH_EVERY = 8 * 1024 * 1024;
const PROGRESS_EVERY_MS = 150;

async function openFile(segments) {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const file = await dir.getFileHandle(segments[segments.length - 1], { create: true });
  // A page that was just reloaded may still hold the file for a moment.
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      if (attempt >= 30 || !error || error.name !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function announcedLength(response, start) {
  if (response.headers.get('content-encoding')) return null;
  if (response.status === 206) {
    const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get('content-range') || '');
    if (!m || Number(m[1]) !== start) return undefined;
    return m[3] === '*' ? null : Number(m[3]);
  }
  const length = response.headers.get('content-length');
  return length === null ? null : Number(length);
}

function validatorOf(response) {
  const etag = response.headers.get('etag');
  if (etag && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified');
}

async function request(job, start) {
  if (aborted) throw new Error('aborted');
  const headers = Object.assign({}, job.headers);
  if (start > 0) {
    headers['Range'] = 'bytes=' + start + '-';
    headers['If-Range'] = job.validator;
  }
  controller = new AbortController();
  return fetch(job.url, { headers, signal: controller.signal, cache: 'no-store' });
}

async function run(job) {
  let handle = null;
  // Validated bytes from an earlier attempt stay resumable when this one fails before any answer.
  let resumable = Boolean(job.resume && job.validator);
  try {
    handle = await openFile(job.segments);
    let start = job.resume && job.validator ? handle.getSize() : 0;
    let response = await request(job, start);
    let total = start > 0 && response.status === 206 ? announcedLength(response, start) : undefined;
    if (start > 0 && (response.status !== 206 || total === undefined || (job.bytesTotal && total !== job.bytesTotal))) {
      // The server sent the whole file (or another one): start again from zero, never append.
      if (response.status !== 200) {
        if (response.body) await response.body.cancel().catch(() => undefined);
        response = await request(job, 0);
      }
      start = 0;
      total = undefined;
    }
    if (start === 0) {
      if (response.status !== 200) {
        if (response.body) await response.body.cancel().catch(() => undefined);
        throw Object.assign(new Error('The server answered ' + response.status), { final: true });
      }
      total = announcedLength(response, 0);
      handle.truncate(0);
    }
    const validator = validatorOf(response);
    resumable = Boolean(validator);
    postMessage({ type: 'begin', bytesTotal: total, validator, start });
    let offset = start;
    let unflushed = 0;
    let lastReport = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      let written = 0;
      while (written < value.byteLength) {
        written += handle.write(value.subarray(written), { at: offset + written });
      }
      offset += value.byteLength;
      unflushed += value.byteLength;
      if (unflushed >= FLUSH_EVERY) {
        handle.flush();
        unflushed = 0;
      }
      const now = Date.now();
      if (now - lastReport >= PROGRESS_EVERY_MS) {
        lastReport = now;
        postMessage({ type: 'progress', bytesWritten: offset, bytesTotal: total });
      }
    }
    handle.flush();
    const size = handle.getSize();
    handle.close();
    handle = null;
    if (total !== null && total !== undefined && size !== total) {
      throw Object.assign(new Error('The file is ' + size + ' bytes of the ' + total + ' announced'), { final: true });
    }
    postMessage({ type: 'progress', bytesWritten: size, bytesTotal: total === null || total === undefined ? size : total });
    postMessage({ type: 'done', bytesWritten: size });
  } catch (error) {
    if (handle) {
      try { handle.flush(); handle.close(); } catch (e) { /* closing is best effort */ }
    }
    if (aborted) {
      postMessage({ type: 'aborted' });
    } else {
      postMessage({
        type: 'error',
        message: String((error && error.message) || error),
        resumable: resumable && !(error && error.final),
      });
    }
  }
}

self.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'start') {
    run(message.job);
  } else if (message.type === 'abort') {
    aborted = true;
    if (controller) controller.abort();
  }
};
`;
