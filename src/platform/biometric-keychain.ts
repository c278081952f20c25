/**
 * The iOS keychain whose entries only a Touch ID or Face ID check releases.
 * Failures of `verify` reject with the system's error code as text; callers
 * never log the stored values.
 */
export abstract class BiometricKeychain {
  /** The system ended the prompt. */
  static readonly ERROR_SYSTEM_CANCEL = '-4';
  /** The system was unable to show the prompt. */
  static readonly ERROR_PROMPT_NOT_SHOWN = '-1004';
  /** What `isAvailable` answers for Face ID; any other answer means Touch ID. */
  static readonly BIOMETRY_FACE = 'face';

  /** The device's biometry ("face", "touch", ...); fails when it has none. */
  abstract isAvailable(): Promise<string>;

  /** Settles when the entry exists; fails when it does not. */
  abstract has(key: string): Promise<void>;

  /** Creates or overwrites the entry; fails when the keychain refuses. */
  abstract save(key: string, value: string): Promise<void>;

  /** Shows the system prompt with `message` and answers the entry's value once the user passed. */
  abstract verify(key: string, message: string): Promise<string>;

  /** Removes the entry; fails when there is none. */
  abstract delete(key: string): Promise<void>;
}
