/** The parts of an Android fingerprint prompt that guards the key store. */
export interface FingerprintPrompt {
  /** Name of the key-store entry that holds the key. */
  clientId: string;
  /** The account the key belongs to. */
  username: string;
  /** Language of the prompt, such as "de-CH"; empty for the device's own. */
  locale: string;
  /** Failed tries before the service gives up with `TRIES_USED_UP`. */
  maxAttempts: number;
  /** Offers the service's backup method (a backup password). */
  offerBackup: boolean;
  /** Closes the prompt on a tap outside it. */
  closesOnOutsideTap: boolean;
  dialogTitle: string;
  dialogMessage: string;
  dialogHint: string;
}

/** How an encryption was authenticated, and its token when it was. */
export interface FingerprintEncryption {
  withFingerprint: boolean;
  withBackup: boolean;
  /** The encrypted text; only the key store can turn it back. */
  token?: string;
}

/** The decrypted text, absent when the service gave none. */
export interface FingerprintDecryption {
  password?: string;
}

/**
 * Android's fingerprint service with key-store encryption: a text is
 * encrypted or decrypted only after the user confirmed the prompt. Failures
 * reject with the service's error text; callers never log tokens or texts.
 */
export abstract class FingerprintKeyStore {
  /** The error text with which the service gives up after the last failed try. */
  static readonly TRIES_USED_UP = 'FINGERPRINT_ERROR';

  /** Whether the device has a usable fingerprint sensor; fails when the service cannot tell. */
  abstract isAvailable(): Promise<{ isAvailable: boolean }>;

  /** Encrypts `password` behind the prompt; not authenticated answers neither flag set. */
  abstract encrypt(prompt: FingerprintPrompt, password: string): Promise<FingerprintEncryption>;

  /** Decrypts a token of `encrypt` behind the prompt. */
  abstract decrypt(prompt: FingerprintPrompt, token: string): Promise<FingerprintDecryption>;
}
