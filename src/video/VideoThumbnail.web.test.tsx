import { act } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeVideo } from '../testing/offline';
import { domRootPerTest } from '../testing/domRoot';
import { createTestStore } from '../testing/testStore';
import { Touchable } from '../ui/Touchable';
import { colors } from '../ui/theme';
import { VideoThumbnail } from './VideoThumbnail';

// A finger on a video's picture turns its play circle to the warning colour at touch-down, drawn by the
// page's rule, not by a render; a press of the control around it (a card's row) leaves the circle alone.
const dom = domRootPerTest();

const painted = (colour: string) => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
};

function pointer(target: Element, type: 'pointerdown' | 'pointerup') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  target.dispatchEvent(event);
}

test.each([
  ['the picture pressed: its circle filled', 'videoThumbnail', true],
  ['the control around it pressed: the circle as it was', 'around', false],
] as const)('%s', async (_name, pressed, filled) => {
  await act(async () =>
    dom.root.render(
      <Provider store={createTestStore()}>
        <Touchable testID="around" onPress={() => undefined}>
          {/* No icon font in this page: a drawn preview and a text play mark stand in. */}
          <VideoThumbnail video={makeVideo({ id: 3, title: 'Vaccine carrier' })} onPress={() => undefined} renderPreview={() => <View />} playIcon={<Text>Play</Text>} />
        </Touchable>
      </Provider>,
    ),
  );
  const circle = dom.host.querySelector('[data-testid="videoThumbnail.play"]');
  const target = dom.host.querySelector(`[data-testid="${pressed}"]`);
  if (!circle || !target) throw new Error('the picture was not drawn');
  const before = getComputedStyle(circle).backgroundColor;
  expect(before).not.toBe(painted(colors.warning));
  let atDown = '';
  act(() => {
    pointer(target, 'pointerdown');
    atDown = getComputedStyle(circle).backgroundColor;
  });
  expect(atDown).toBe(filled ? painted(colors.warning) : before);
  // The picture is filled, never dimmed.
  expect(getComputedStyle(dom.host.querySelector('[data-testid="videoThumbnail"]') as Element).opacity || '1').toBe('1');
  act(() => pointer(target, 'pointerup'));
  expect(getComputedStyle(circle).backgroundColor).toBe(before);
});
