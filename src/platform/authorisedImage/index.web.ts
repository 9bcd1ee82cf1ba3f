import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { AuthorisedSource } from './types';

const needsHeaders = (source: ImageURISource) =>
  !!source.headers && Object.keys(source.headers).length > 0 && typeof source.uri === 'string' && /^https?:/i.test(source.uri);

const FETCHING: AuthorisedSource = { source: null, failed: false };

/** What the fetch of one source gave. */
type Fetched = { of: ImageURISource; shown: AuthorisedSource };

/**
 * A browser's <img> sends no request headers, so a picture that needs the token (the avatar) is
 * fetched with them and shown from an object address, given back when the source changes.
 * The response's own caching headers apply to that fetch.
 */
export function useAuthorisedSource(source: ImageURISource): AuthorisedSource {
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const fetches = needsHeaders(source);
  useEffect(() => {
    if (!fetches) return undefined;
    let live = true;
    let address: string | null = null;
    const controller = new AbortController();
    fetch(source.uri as string, { headers: source.headers, signal: controller.signal })
      .then(async (response) => {
        const blob = await response.blob();
        if (!response.ok || !blob.type.startsWith('image/')) throw new Error(`no picture (${response.status})`);
        if (!live) return;
        address = URL.createObjectURL(blob);
        setFetched({ of: source, shown: { source: { uri: address }, failed: false } });
      })
      .catch(() => {
        if (live) setFetched({ of: source, shown: { source: null, failed: true } });
      });
    return () => {
      live = false;
      controller.abort();
      if (address) URL.revokeObjectURL(address);
    };
  }, [source, fetches]);
  if (!fetches) return { source, failed: false };
  // Only what was fetched for this very source: the last one's address is given back as this render
  // commits, and an image view made now would load it after that and fail.
  return fetched?.of === source ? fetched.shown : FETCHING;
}
