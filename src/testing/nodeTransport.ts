import type { AxiosAdapter, AxiosStatic } from 'axios';

import { setHttpAdapter } from '../service/http';

let inFlight = 0;
const idleWaiters = new Set<() => void>();

/**
 * One turn of the event loop, behind any zero-delay timer already set: what the answers' handlers
 * start (the next request, one put off to a turn of its own, a dispatch) has started.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(() => setImmediate(resolve), 0));

function tellIdle() {
  if (inFlight > 0) return;
  idleWaiters.forEach((resolve) => resolve());
  idleWaiters.clear();
}

/**
 * Test runs only: the React Native test environment has neither XHR nor a working fetch,
 * so requests go through axios's Node `http` adapter — still real HTTP to a real server.
 */
export function sendThroughNodeHttp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;
  const send = nodeAxios.getAdapter('http');
  const counted: AxiosAdapter = (config) => {
    inFlight += 1;
    return send(config).finally(() => {
      inFlight -= 1;
      // After the caller's own handlers of this answer have run.
      void turn().then(tellIdle);
    });
  };
  setHttpAdapter(counted);
}

/**
 * Resolves once no request the app sent is waiting for its answer, and none was started by the last
 * answers' handlers: the state to wait on before checking that nothing more was sent or dispatched.
 */
export async function untilHttpIdle(): Promise<void> {
  for (;;) {
    await turn();
    if (inFlight === 0) return;
    await new Promise<void>((resolve) => idleWaiters.add(resolve));
  }
}
