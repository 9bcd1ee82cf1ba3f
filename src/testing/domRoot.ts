import { act, type ReactNode } from 'react';

// Web tests that need the page's real layout and styles draw into a React DOM root of their own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project has no type package for react-dom; the two calls used here are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

/** A fresh element and root for each test, gone after it; read `host` and `root` inside the test. */
export function domRootPerTest(): { readonly host: HTMLDivElement; readonly root: Root } {
  const current = {} as { host: HTMLDivElement; root: Root };
  beforeEach(() => {
    current.host = document.createElement('div');
    document.body.appendChild(current.host);
    current.root = createRoot(current.host);
  });
  afterEach(async () => {
    await act(async () => current.root.unmount());
    current.host.remove();
  });
  return current;
}
