import type { AxiosStatic } from 'axios';

import { setHttpAdapter } from '../service/http';

/**
 * Test runs only: the React Native test environment has neither XHR nor a working fetch,
 * so requests go through axios's Node `http` adapter — still real HTTP to a real server.
 */
export function sendThroughNodeHttp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;
  setHttpAdapter(nodeAxios.getAdapter('http'));
}
