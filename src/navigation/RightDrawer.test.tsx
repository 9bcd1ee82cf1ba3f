/*
 * Guards the split between what headers and the panel receive: a header gets only the buttons, the
 * panel content gets the open state too. Header counts its own renders while the panel is opened
 * and closed around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useDrawer } from '../frame/drawerControl';
import { createTestPlatform } from '../platform/testing';
import { createTestStore } from '../testing/testStore';
import { PlatformProvider } from '../platform/PlatformContext';
import { RightDrawer } from './RightDrawer';

/**
 * Kept outside the component, since counting in state would itself cause renders.
 */
let headerDraws = 0;

// Stands for a page's header: it opens the panel and reads nothing else of it.
function Header() {
  const drawer = useDrawer();
  headerDraws += 1;
  return <Pressable testID="header.menu" onPress={drawer.toggle} />;
}

test('opening and closing the panel draws no page header again', () => {
  const { services } = createTestStore({}, createTestPlatform());
  render(
    <PlatformProvider platform={services}>
      <RightDrawer renderContent={(drawer) => <Pressable testID="panel.close" onPress={drawer.close}><Text>{drawer.isOpen ? 'open' : 'closing'}</Text></Pressable>}>
        <Header />
      </RightDrawer>
    </PlatformProvider>,
  );
  expect(headerDraws).toBe(1);
  fireEvent.press(screen.getByTestId('header.menu'));
  expect(screen.getByText('open')).toBeTruthy();
  fireEvent.press(screen.getByTestId('panel.close'));
  // Sliding out, it is read out no more.
  expect(screen.queryByText('open')).toBeNull();
  // The children element is the same object across the drawer's own state changes, and the context
  // value is memoised, so React has no reason to render Header again.
  expect(headerDraws).toBe(1);
});
