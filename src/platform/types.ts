import type { ApiConfig } from '../service/ApiConfig';
import type { Analytics } from './analytics/types';
import type { Clipboard } from './clipboard/types';
import type { Connectivity } from './connectivity/types';
import type { DeviceLanguages } from './deviceLanguages/types';
import type { Downloader } from './downloader/types';
import type { FileSystem } from './fileSystem/types';
import type { ImagePicker } from './imagePicker/types';
import type { KeyValueStore } from './keyValueStore/types';
import type { PackageFiles } from './packageFiles/types';
import type { PushMessaging } from './push/types';
import type { SecureTokenStore } from './secureStore/types';
import type { Share } from './share/types';
import type { SystemControls } from './systemControls/types';
import type { Tabs } from './tabs/types';
import type { VideoView } from './videoView/types';

/** Everything thunks and screens reach of the device; tests pass fakes. */
export interface PlatformServices {
  keyValueStore: KeyValueStore;
  secureStore: SecureTokenStore;
  /** Tokens signed out while offline, kept as secret as the session's until the service revokes them. */
  pendingRevocations: SecureTokenStore;
  connectivity: Connectivity;
  push: PushMessaging;
  analytics: Analytics;
  downloader: Downloader;
  fileSystem: FileSystem;
  /** Library files as byte streams, and video packages made, handed on and received. */
  packageFiles: PackageFiles;
  imagePicker: ImagePicker;
  systemControls: SystemControls;
  tabs: Tabs;
  share: Share;
  clipboard: Clipboard;
  /** The languages the phone or browser is set to. */
  deviceLanguages: DeviceLanguages;
  /** The player's picture: a component, since a video is drawn, not called. */
  videoView: VideoView;
}

/** What thunks and screens receive: the device's services and, beside them, the service client. */
export interface AppServices extends PlatformServices {
  api: ApiConfig;
  /** Settles once what the store holds now is written to the device (or the write failed). */
  saved?: () => Promise<void>;
}
