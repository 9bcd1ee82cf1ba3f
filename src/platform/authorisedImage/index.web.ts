import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { AuthorisedSource } from './types';

const needsHeaders = (source: ImageURISource) =>
  !!source.headers && Object.keys(source.headers).length > 0 && typeof source.uri === 'string' && /^https?:/i.test(source.uri);

/**
 * A browser's <img> sends no request headers, so a picture that needs the token (the avatar) is
 * fetched with them and shown from an object address, given back when the source changes.
 * The response's own caching headers apply to that fetch.
 */
export function useAuthorisedSource(source: ImageURISource): AuthorisedSource {
  const [state, setState] = useState<AuthorisedSource>(() => (needsHeaders(source) ? { source: null, failed: false } : { source, failed: false }));
  useEffect(() => {
    if (!needsHeaders(source)) {
      setState({ source, failed: false });
      return undefined;
    }
    setState({ source: null, failed: false });
    let live = true;
    let address: string | null = null;
    const controller = new AbortController();
    fetch(source.uri as string, { headers: source.headers, signal: controller.signal })
      .then(async (response) => {
        const blob = await response.blob();
        if (!response.ok || !blob.type.startsWith('image/')) throw new Error(`no picture (${response.status})`);
        if (!live) return;
        address = URL.createObjectURL(blob);
        setState({ source: { uri: address }, failed: false });
      })
      .catch(() => {
        if (live) setState({ source: null, failed: true });
      });
    return () => {
      live = false;
      controller.abort();
      if (address) URL.revokeObjectURL(address);
    };
  }, [source]);
  return state;
}
