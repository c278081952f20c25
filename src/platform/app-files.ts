/** One entry of a folder of the app's installed files. */
export interface AppFileEntry {
  name: string;
  isDirectory: boolean;
}

/** The files the app was installed with. */
export abstract class AppFiles {
  /** The folder that holds the translation files, inside the app's installation directory. */
  static readonly TRANSLATIONS_FOLDER = 'www/assets/i18n';

  /**
   * The entries of a folder given relative to the installation directory
   * (`TRANSLATIONS_FOLDER`), sub-folders included, in listing order. Rejects
   * when the folder cannot be listed.
   */
  abstract listDir(path: string): Promise<AppFileEntry[]>;
}
