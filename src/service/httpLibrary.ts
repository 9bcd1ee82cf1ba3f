import type { AxiosStatic } from 'axios';

import { axios } from './axiosClient';

// Android ships one bundle: the library is at hand, and a request starts in the call that asks.
export const httpLibraryNow: AxiosStatic | null = axios;

export function loadHttpLibrary(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
