import { act, type ReactNode } from 'react';

import { RoundButton } from './Button';
import { colors } from './theme';

// In the browser react-native-web draws RoundButton as one element that carries the orange fill;
// a disabled button has to be faded on that element, where the page paints it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project has no type package for react-dom; the two calls used here are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

/** A colour as the page reports it once applied, so hex and rgb() forms compare. */
function painted(colour: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

test.each([
  ['disabled: reported as such and faded', true, '0.5', 'true'],
  ['enabled: at full strength', false, '1', null],
] as const)('%s', async (_name, disabled, opacity, ariaDisabled) => {
  // No arrow icon: the icon font cannot load in this page, and the fill does not depend on it.
  await act(async () => root.render(<RoundButton testID="go" label="Go" icon={null} disabled={disabled} onPress={() => undefined} />));
  const button = host.querySelector<HTMLElement>('[data-testid="go"]');
  if (!button) throw new Error('the button was not drawn');
  const style = getComputedStyle(button);
  expect(style.backgroundColor).toBe(painted(colors.warning));
  expect(style.opacity || '1').toBe(opacity);
  expect(button.getAttribute('aria-disabled')).toBe(ariaDisabled);
  expect(button.textContent).toBe('Go');
});
