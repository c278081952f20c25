import { AppFileEntry, AppFiles } from '../app-files';
import { ScriptedFake } from './scripted-fake';

/** Folders of entries that a test gives; listing any other folder rejects. */
export class FakeAppFiles extends ScriptedFake implements AppFiles {
  constructor(public folders: Record<string, AppFileEntry[]> = {}) {
    super();
  }

  /** The translation folder with these entries, files unless the name has no ".". */
  static withTranslations(names: string[]): FakeAppFiles {
    return new FakeAppFiles({
      [AppFiles.TRANSLATIONS_FOLDER]: names.map((name) => ({
        name,
        isDirectory: !name.includes('.'),
      })),
    });
  }

  listDir(path: string): Promise<AppFileEntry[]> {
    return this.call('listDir', [path], () => {
      if (!Object.hasOwn(this.folders, path)) throw new Error(`No such folder: ${path}`);
      return this.folders[path];
    });
  }
}
