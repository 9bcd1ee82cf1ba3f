// The page's side of the token hand-over, against a stand-in for navigator.serviceWorker.
import type * as PageSide from './serviceWorker.web';

type Listener = (event: { data?: { type?: string }; ports: Array<{ postMessage(m: unknown): void }> }) => void;

interface Sent {
  type: string;
  token: string | null;
}

function fakeContainer() {
  const listeners: Listener[] = [];
  const posted: Sent[] = [];
  const worker = { postMessage: (m: Sent) => posted.push(m) };
  const container = {
    controller: worker,
    ready: Promise.resolve({ active: worker }),
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') listeners.push(listener);
    },
    register: () => Promise.resolve({}),
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  /** What the page answers on the channel the worker hands it with its question. */
  const ask = () => {
    const answers: Sent[] = [];
    listeners.forEach((l) => l({ data: { type: 'kelvo-auth-request' }, ports: [{ postMessage: (m) => answers.push(m as Sent) }] }));
    return answers;
  };
  return { posted, ask, listeners };
}

function load() {
  let module!: typeof PageSide;
  jest.isolateModules(() => {
    module = jest.requireActual('./serviceWorker.web');
  });
  return module;
}

const tokens = (posted: Sent[]) => posted.filter((m) => m.type === 'kelvo-auth').map((m) => m.token);

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

test('a page that has not read its saved tree yet leaves the worker its token; a later sign-out reaches it', async () => {
  const { posted, ask } = fakeContainer();
  const { setServiceWorkerToken } = load();
  // The store's first word comes before its tree is restored.
  setServiceWorkerToken(null);
  await Promise.resolve();
  expect(tokens(posted)).toEqual([]);
  // Asked meanwhile, the page says it holds none, rather than staying silent.
  expect(ask()).toEqual([expect.objectContaining({ type: 'kelvo-auth', token: null })]);

  setServiceWorkerToken('t-1');
  expect(ask()).toEqual([expect.objectContaining({ token: 't-1' })]);
  setServiceWorkerToken(null);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Each change goes to the controller at once, and again once the registration is ready.
  expect(tokens(posted)).toEqual(['t-1', null, null, null]);
});

test('the page answers the worker from its first script on, before anything registers the worker', () => {
  const { ask, listeners } = fakeContainer();
  load();
  expect(listeners).toHaveLength(1);
  expect(ask()).toHaveLength(1);
});
