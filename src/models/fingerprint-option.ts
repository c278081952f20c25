/** What a biometric prompt is for. */
export enum FingerprintOption {
  /** Unlocks the stored credentials to sign the user in again. */
  Home = 0,
  /** Guards credentials just typed, so that they can be enrolled. */
  Login = 1,
}
