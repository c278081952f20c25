/** The device's biometric method; no member has the value 0. */
export enum BiometricType {
  Fingerprint = 1,
  TouchId = 2,
  FaceId = 3,
  None = -1,
}
