// Settings of the phone app's outside SDKs. They are deployment secrets and never built into the
// code: the build configuration supplies them, and a missing value skips that SDK's start.
export interface NativeSdkSettings {
  /** Developer key of the attribution SDK (22 letters and digits). */
  attributionDevKey: string;
  /** The phone app's store id, the attribution SDK's app id. */
  attributionAppId: string;
  /** App id of the push-notification service (a 36-character UUID). */
  pushAppId: string;
}

export const nativeSdkSettings: NativeSdkSettings = {
  attributionDevKey: '',
  attributionAppId: '',
  pushAppId: '',
};
