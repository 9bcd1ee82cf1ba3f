import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred } from './Deferred';

test('draws nothing first, then its content once running interactions are over', async () => {
  render(
    <Deferred>
      <Text>Heavy screen</Text>
    </Deferred>,
  );
  expect(screen.queryByText('Heavy screen')).toBeNull();
  expect(await screen.findByText('Heavy screen')).toBeTruthy();
});
