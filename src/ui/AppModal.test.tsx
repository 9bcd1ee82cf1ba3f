import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../app/testing/renderWithStore';
import { setLocale } from '../i18n';
import { AppModal } from './AppModal';

beforeEach(() => setLocale('en'));

test.each([
  ['default labels are the translations in capitals', {}, ['CANCEL', 'OK']],
  ['custom labels are shown as given', { okText: 'No', cancelText: 'Yes' }, ['Yes', 'No']],
])('%s', (_name, labels, shown) => {
  renderWithStore(
    <AppModal headingText="Heading" {...labels}>
      <Text>Body</Text>
    </AppModal>,
  );
  expect(screen.getByTestId('appModal.cancel')).toHaveTextContent(shown[0]);
  expect(screen.getByTestId('appModal.ok')).toHaveTextContent(shown[1]);
});

test('buttons run their actions; the system Back runs Cancel', () => {
  const calls: string[] = [];
  renderWithStore(
    <AppModal headingText="Heading" handleOk={() => calls.push('ok')} handleCancel={() => calls.push('cancel')}>
      <Text>Body</Text>
    </AppModal>,
  );
  fireEvent.press(screen.getByTestId('appModal.ok'));
  fireEvent.press(screen.getByTestId('appModal.cancel'));
  fireEvent(screen.getByTestId('appModal').parent!.parent!, 'requestClose');
  expect(calls).toEqual(['ok', 'cancel', 'cancel']);
});

test('a dismissable dialog has a close cross and no buttons; Back without a cancel action does nothing', () => {
  renderWithStore(
    <AppModal headingText="Info" dismissable>
      <Text>Body</Text>
    </AppModal>,
  );
  expect(screen.getByTestId('appModal.dismiss')).toBeTruthy();
  expect(screen.queryByTestId('appModal.ok')).toBeNull();
  expect(() => fireEvent(screen.getByTestId('appModal').parent!.parent!, 'requestClose')).not.toThrow();
});

test('hidden when not visible', () => {
  renderWithStore(
    <AppModal headingText="Heading" visible={false}>
      <Text>Body</Text>
    </AppModal>,
  );
  expect(screen.queryByText('Heading')).toBeNull();
});
