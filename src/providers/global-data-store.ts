import { Environment, Environments } from '../models/environment';
import { LocalStorage } from '../platform/local-storage';
import { AppLogger } from './app-logger';

/**
 * The stored forms of the app-wide values: texts in local storage under
 * "global-data." and the value's name. Nothing is cached; every read goes to
 * the storage, so each app copy sees the other's latest write.
 */
export class GlobalDataStore {
  static readonly KEY_PREFIX = 'global-data.';
  static readonly TRUE = 'true';
  static readonly FALSE = 'false';
  /** What a text value holds once it is written with no value. */
  static readonly NO_VALUE = 'null';

  constructor(private readonly storage: LocalStorage) {}

  /** True exactly for the text "true". */
  readBoolean(name: string): boolean {
    return this.readText(name) === GlobalDataStore.TRUE;
  }

  /** True unless the text is exactly "false", so an absent key reads true. */
  readBooleanUnlessFalse(name: string): boolean {
    return this.readText(name) !== GlobalDataStore.FALSE;
  }

  writeBoolean(name: string, value: boolean): void {
    this.storage.setItem(
      this.keyOf(name),
      value === true ? GlobalDataStore.TRUE : GlobalDataStore.FALSE,
    );
  }

  readText(name: string): string | null {
    return this.storage.getItem(this.keyOf(name));
  }

  writeText(name: string, value: string | null): void {
    this.storage.setItem(this.keyOf(name), value ?? GlobalDataStore.NO_VALUE);
  }

  /** The whole number at the start of the text, or undefined when it does not begin with digits. */
  readWholeNumber(name: string): number | undefined {
    return GlobalDataStore.leadingWholeNumber(this.readText(name));
  }

  /** Stores the decimal text; the developer options store the text as entered. */
  writeWholeNumber(name: string, value: number | string | null): void {
    this.writeText(name, value === null ? null : String(value));
  }

  /** The member of the stored name, or undefined when none is stored or the name is no member. */
  readEnvironment(name: string): Environment | undefined {
    return Environments.fromName(this.readText(name));
  }

  /** Stores the member's name; a value outside the enumeration is logged and leaves the stored one. */
  writeEnvironment(name: string, value: Environment | undefined): void {
    const memberName = value === undefined ? undefined : Environments.nameOf(value);
    if (memberName === undefined) {
      AppLogger.error('Not an environment, not stored: ' + value);
      return;
    }
    this.writeText(name, memberName);
  }

  static leadingWholeNumber(text: string | null | undefined): number | undefined {
    const digits = /^\d+/.exec(text ?? '');
    return digits ? Number(digits[0]) : undefined;
  }

  private keyOf(name: string): string {
    return GlobalDataStore.KEY_PREFIX + name;
  }
}
