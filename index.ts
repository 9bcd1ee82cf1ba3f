import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

// Placeholder root until the application shell lands.
function Placeholder() {
  return createElement(Text, null, 'Kelvo');
}

registerRootComponent(Placeholder);
