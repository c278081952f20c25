import { User } from '../models/user';
import { AppLogger } from './app-logger';

/**
 * The e-mail and password entries, which the secure store keeps and older
 * native stores kept under the same keys: e-mail first, and a failure on the
 * e-mail stops before the password. No log line carries a value.
 */
export class CredentialEntries {
  static readonly KEY_EMAIL = 'email';
  static readonly KEY_PASSWORD = 'password';

  /** The stored pair; fails when either entry cannot be read. */
  static async readUser(read: (key: string) => Promise<string>): Promise<User> {
    const user = new User();
    user.email = await CredentialEntries.attempt(
      () => read(CredentialEntries.KEY_EMAIL),
      'Failed to fetch User email',
    );
    user.password = await CredentialEntries.attempt(
      () => read(CredentialEntries.KEY_PASSWORD),
      'Failed to get password',
    );
    AppLogger.log('Success - fetch email');
    return user;
  }

  /** True once both entries are removed, false when a removal failed. */
  static async removeUser(remove: (key: string) => Promise<void>): Promise<boolean> {
    try {
      await CredentialEntries.attempt(
        () => remove(CredentialEntries.KEY_EMAIL),
        'Failed to remove email',
        'Success - Remove email',
      );
      await CredentialEntries.attempt(
        () => remove(CredentialEntries.KEY_PASSWORD),
        'Failed to remove password',
        'Success - Remove password',
      );
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Runs a store operation and logs `success` when given. A failure is logged
   * with the store's error and fails with `failure`, so the store's error
   * reaches the log and not the caller.
   */
  static async attempt<T>(
    operation: () => Promise<T>,
    failure: string,
    success?: string,
  ): Promise<T> {
    let result: T;
    try {
      result = await operation();
    } catch (error) {
      AppLogger.error(failure, error);
      throw new Error(failure);
    }
    if (success) AppLogger.log(success);
    return result;
  }
}
