import type { ConfigPlugin } from 'expo/config-plugins';

export const withKelvoAndroid: ConfigPlugin<{ notificationColor: string }>;
/** app/build.gradle with a release signed by the keystore of the environment, and refused without it. */
export function withReleaseSigningGradle(gradle: string): string;
/** The environment variables Gradle reads the release keystore from. */
export const releaseSigningVariables: readonly string[];
