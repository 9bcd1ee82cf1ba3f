// The transfer runs in a dedicated worker so that it can write through a synchronous access
// handle: bytes reach the file as they arrive, with nothing held back for a later commit, so
// a tab closed mid-transfer keeps what it had. Plain JavaScript in a string, because the
// app's bundler does not emit worker entry points.
//
// Messages out: begin, progress, done, aborted, and error with
//   resumable (the bytes on disk are kept for a later resume),
//   retry (the link failed, not the file or the server's answer: worth another try soon),
//   reason ('noSpace' when the storage is full),
//   wrote (bytes reached the file during this try).

export const transferWorkerSource = String.raw`
'use strict';
let controller = null;
let aborted = false;
let stalled = false;

const FLUSH_EVERY = 8 * 1024 * 1024;
const PROGRESS_EVERY_MS = 150;

function failure(message, fields) {
  return Object.assign(new Error(message), fields);
}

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

// A decoded body's length is not the one on the wire, and its ranges would not be the file's.
function isEncoded(response) {
  const encoding = (response.headers.get('content-encoding') || '').trim().toLowerCase();
  return encoding !== '' && encoding !== 'identity';
}

/** Start and total of a 206, or undefined when it is not the part asked for. */
function partOf(response, start) {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get('content-range') || '');
  if (!m || Number(m[1]) !== start || isEncoded(response)) return undefined;
  return { total: m[3] === '*' ? null : Number(m[3]) };
}

/** The whole file's length as the server announces it, or null when it announces none that holds. */
function announcedLength(response) {
  if (isEncoded(response)) return null;
  if (response.status === 206) {
    const part = partOf(response, 0);
    return part ? part.total : null;
  }
  const length = response.headers.get('content-length');
  return length === null || !/^\d+$/.test(length) ? null : Number(length);
}

function validatorOf(response) {
  const etag = response.headers.get('etag');
  if (etag && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified');
}

// Every request carries a Range: that is what makes the browser ask for the identity encoding
// (a page may not set Accept-Encoding itself), so lengths and offsets are the file's own.
async function request(job, start) {
  if (aborted) throw new Error('aborted');
  const headers = Object.assign({}, job.headers);
  headers['Range'] = 'bytes=' + start + '-';
  if (start > 0) headers['If-Range'] = job.validator;
  controller = new AbortController();
  return fetch(job.url, { headers, signal: controller.signal, cache: 'no-store' });
}

/** Aborts the request when nothing arrives for stallMs: a link that neither sends nor closes. */
function watchdog(stallMs) {
  let last = Date.now();
  const timer = setInterval(() => {
    if (Date.now() - last < stallMs) return;
    stalled = true;
    if (controller) controller.abort();
  }, Math.max(10, Math.min(1000, stallMs / 10)));
  return {
    alive() { last = Date.now(); },
    end() { clearInterval(timer); },
  };
}

/**
 * Writes the whole chunk at 'at', or, when the storage takes less (Chromium then returns a short
 * count, even -8 read as unsigned), cuts the file back to what surely landed and stops.
 */
function writeChunk(handle, chunk, at) {
  let written = 0;
  while (written < chunk.byteLength) {
    const want = chunk.byteLength - written;
    let count;
    try {
      count = handle.write(chunk.subarray(written), { at: at + written });
    } catch (error) {
      if (!error || error.name !== 'QuotaExceededError') throw error;
      count = 0;
    }
    if (count === want) return;
    const landed = Number.isInteger(count) && count > 0 && count < want ? count : 0;
    const keep = Math.min(at + written + landed, handle.getSize());
    handle.truncate(keep);
    handle.flush();
    throw failure('Not enough space', { reason: 'noSpace', retry: false });
  }
}

// As much as one read of a fast body gives (Chromium's data pipe holds 2 MiB).
const PROBE_BYTES = 2 * 1024 * 1024;

/**
 * Fails before any request when the storage cannot take the next chunk, so a try while the disk
 * is still full costs no data; what was there is cut back at once.
 */
function probeRoom(handle, at, remaining) {
  const probe = new Uint8Array(remaining > 0 ? Math.min(PROBE_BYTES, remaining) : PROBE_BYTES);
  let count;
  try {
    count = handle.write(probe, { at });
  } catch (error) {
    if (!error || error.name !== 'QuotaExceededError') throw error;
    count = 0;
  }
  handle.truncate(at);
  if (count !== probe.byteLength) throw failure('Not enough space', { reason: 'noSpace', retry: false });
}

async function cancel(response) {
  if (response.body) await response.body.cancel().catch(() => undefined);
}

async function run(job) {
  let handle = null;
  // Validated bytes from an earlier attempt stay resumable when this one fails before any answer.
  let resumable = Boolean(job.resume && job.validator);
  let onLink = false;
  let wrote = false;
  let guard = null;
  let reader = null;
  try {
    handle = await openFile(job.segments);
    let start = job.resume && job.validator ? handle.getSize() : 0;
    probeRoom(handle, start, job.bytesTotal ? job.bytesTotal - start : job.expectedBytes ? job.expectedBytes - start : 0);
    onLink = true;
    guard = watchdog(job.stallMs);
    let response = await request(job, start);
    guard.alive();
    let total;
    if (start > 0) {
      const part = response.status === 206 ? partOf(response, start) : undefined;
      if (!part || (job.bytesTotal && part.total !== job.bytesTotal)) {
        // The server sent the whole file (or another one): start again from zero, never append.
        if (response.status !== 200) {
          await cancel(response);
          response = await request(job, 0);
          guard.alive();
        }
        start = 0;
      } else {
        total = part.total;
      }
    }
    if (start === 0) {
      if (response.status !== 200 && !(response.status === 206 && partOf(response, 0))) {
        await cancel(response);
        throw failure('The server answered ' + response.status, { final: true, retry: false });
      }
      total = announcedLength(response);
      handle.truncate(0);
    }
    // Without a length from the server, the catalogue's size is the one the file must reach.
    if (total === null || total === undefined) total = job.expectedBytes || null;
    const validator = validatorOf(response);
    resumable = Boolean(validator);
    postMessage({ type: 'begin', bytesTotal: total, validator, start });
    let offset = start;
    let unflushed = 0;
    let lastReport = 0;
    reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      guard.alive();
      writeChunk(handle, value, offset);
      wrote = true;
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
    guard.end();
    onLink = false;
    handle.flush();
    const size = handle.getSize();
    handle.close();
    handle = null;
    // Complete only at a known length, reached exactly: a body may end cleanly and still be short.
    if (total === null) throw failure('The server did not say how long the file is', { retry: false });
    if (size > total) {
      throw failure('The file is ' + size + ' bytes of the ' + total + ' announced', { final: true, retry: false });
    }
    if (size < total) {
      throw failure('The file is ' + size + ' bytes of the ' + total + ' announced', { retry: true });
    }
    postMessage({ type: 'progress', bytesWritten: size, bytesTotal: total });
    postMessage({ type: 'done', bytesWritten: size });
  } catch (error) {
    if (guard) guard.end();
    // The network stops at once: the rest of the body would not be written anyway.
    if (controller) controller.abort();
    if (reader) reader.cancel().catch(() => undefined);
    if (handle) {
      try { handle.flush(); handle.close(); } catch (e) { /* closing is best effort */ }
    }
    const fields = error || {};
    if (aborted) {
      postMessage({ type: 'aborted' });
    } else if (stalled) {
      postMessage({
        type: 'error',
        message: 'No data arrived for ' + job.stallMs / 1000 + ' s',
        resumable,
        retry: true,
        wrote,
      });
    } else {
      postMessage({
        type: 'error',
        message: String(fields.message || error),
        resumable: resumable && !fields.final,
        // The link itself failed (dropped, reset, offline; fetch says TypeError), not the answer or the file.
        retry: fields.retry === true || (onLink && fields.retry === undefined && fields.name === 'TypeError'),
        reason: fields.reason,
        wrote,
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
