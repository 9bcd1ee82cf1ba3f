import { act } from 'react';

import { RoundButton } from './Button';
import { colors } from './theme';
import { domRootPerTest } from '../testing/domRoot';

// In the browser react-native-web draws RoundButton as one element that carries the orange fill;
// a disabled button has to be faded on that element, where the page paints it.
const dom = domRootPerTest();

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
  await act(async () => dom.root.render(<RoundButton testID="go" label="Go" icon={null} disabled={disabled} onPress={() => undefined} />));
  const button = dom.host.querySelector<HTMLElement>('[data-testid="go"]');
  if (!button) throw new Error('the button was not drawn');
  const style = getComputedStyle(button);
  expect(style.backgroundColor).toBe(painted(colors.warning));
  expect(style.opacity || '1').toBe(opacity);
  expect(button.getAttribute('aria-disabled')).toBe(ariaDisabled);
  expect(button.textContent).toBe('Go');
});
