import { createRecordingAmapSdk, type RecordingAmapSdk } from './recordingAmapSdk';

export type { AmapPrivacyConfig, AmapPrivacyStatus, AmapSdk, AmapSdkRecord } from './types';
export { createRecordingAmapSdk, type RecordingAmapSdk } from './recordingAmapSdk';

/** The app's map SDK: the recording stand-in until the native SDK is part of the build. */
export const amapSdk: RecordingAmapSdk = createRecordingAmapSdk();
