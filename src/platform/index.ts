import { analytics } from './analytics';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { deviceLanguages } from './deviceLanguages';
import { downloader } from './downloader';
import { fileSystem } from './fileSystem';
import { imagePicker } from './imagePicker';
import { keyValueStore } from './keyValueStore';
import { packageFiles } from './packageFiles';
import { push } from './push';
import { pendingRevocations, secureStore } from './secureStore';
import { share } from './share';
import { systemControls } from './systemControls';
import { tabs } from './tabs';
import type { PlatformServices } from './types';
import { videoView } from './videoView';

/** The device's real services; Metro picks each folder's native or web implementation. */
export const platform: PlatformServices = {
  keyValueStore,
  secureStore,
  pendingRevocations,
  connectivity,
  push,
  analytics,
  downloader,
  fileSystem,
  packageFiles,
  imagePicker,
  systemControls,
  tabs,
  share,
  clipboard,
  deviceLanguages,
  videoView,
};
