import { registerRootComponent } from 'expo';
// Before anything asks for a lazily loaded part: on the web their shared code is fetched with the first.
import './src/app/sharedScript';
import './src/app/navigationAhead';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { platform } from './src/app/appStore';

// Before the first screen: the store is already restoring (built on import), then portrait.
void platform.systemControls.lockPortrait().catch(() => undefined);

registerRootComponent(AppRoot);
// Expo's launcher activity asks for "main"; the registry name is kept beside it for hosts that ask by name.
if (Platform.OS !== 'web') AppRegistry.registerComponent('kelvoMobile', () => AppRoot);
