/*
 * Builds a complete set of platform services for a test, so that code reading them can run with no
 * device behind it. Fakes are created fresh on each call, so two tests that each build a platform
 * share no fakes unless they pass the same override. Overrides are spread last and win over the
 * defaults, and the file system is settled first because another fake is built on it.
 */
import { createFakeAnalytics, type FakeAnalytics } from './analytics/fake';
import { createFakeClipboard, type FakeClipboard } from './clipboard/fake';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity/fake';
import { createFakeDeviceLanguages, type FakeDeviceLanguages } from './deviceLanguages/fake';
import { createFakeDownloader, type FakeDownloader } from './downloader/fake';
import { createFakeFileSystem, type FakeFileSystem } from './fileSystem/fake';
import { createFakeImagePicker, type FakeImagePicker } from './imagePicker/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './keyValueStore/fake';
import { createFakePackageFiles, type FakePackageFiles } from './packageFiles/fake';
import { createFakePush, type FakePushMessaging } from './push/fake';
import { createFakeSecureStore, type FakeSecureTokenStore } from './secureStore/fake';
import { createFakeShare, type FakeShare } from './share/fake';
import { createFakeSystemControls, type FakeSystemControls } from './systemControls/fake';
import { createFakeTabs, type FakeTabs } from './tabs/fake';
import type { PlatformServices } from './types';
import { createFakeVideoView } from './videoView/fake';

/**
 * Narrows the services to their fake types, so a test reaches a fake's own controls without a
 * cast. The video view keeps its plain type: to send load or progress reports, a test creates its
 * own fake and passes that fake's view as an override.
 */
export interface TestPlatform extends PlatformServices {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureTokenStore;
  pendingRevocations: FakeSecureTokenStore;
  connectivity: FakeConnectivity;
  push: FakePushMessaging;
  analytics: FakeAnalytics;
  downloader: FakeDownloader;
  fileSystem: FakeFileSystem;
  packageFiles: FakePackageFiles;
  imagePicker: FakeImagePicker;
  systemControls: FakeSystemControls;
  tabs: FakeTabs;
  share: FakeShare;
  clipboard: FakeClipboard;
  deviceLanguages: FakeDeviceLanguages;
}

/** In-memory stand-ins for every platform service, for unit tests. */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  // Resolved before the object is built so that the package files work on the same file system the
  // test passed in, not on a default one that the spread would then replace.
  const fileSystem = overrides.fileSystem ?? createFakeFileSystem();
  return {
    keyValueStore: createFakeKeyValueStore(),
    secureStore: createFakeSecureStore(),
    pendingRevocations: createFakeSecureStore(),
    connectivity: createFakeConnectivity(),
    push: createFakePush(),
    analytics: createFakeAnalytics(),
    downloader: createFakeDownloader(),
    fileSystem,
    packageFiles: createFakePackageFiles(fileSystem),
    imagePicker: createFakeImagePicker(),
    systemControls: createFakeSystemControls(),
    tabs: createFakeTabs(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    deviceLanguages: createFakeDeviceLanguages(),
    videoView: createFakeVideoView().view,
    ...overrides,
  };
}
