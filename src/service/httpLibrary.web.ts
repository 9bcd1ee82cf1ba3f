import type { AxiosStatic } from 'axios';

// In the browser the library is a file of its own, kept out of the start-up bundle: the first screen
// sends no request through it. Fetched on the first request, or in the preload after start-up.
export const httpLibraryNow: AxiosStatic | null = null;

export function loadHttpLibrary(): Promise<AxiosStatic> {
  return import('./axiosClient').then((m) => m.axios);
}
