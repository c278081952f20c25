import { AppFileEntry, AppFiles } from '../app-files';

/**
 * The app's installed files as a listing written at build time
 * (tools/app-files.mjs) and served beside the start page: a record from
 * folder path to its entries. A browser cannot list the app's folders itself.
 */
export class BrowserAppFiles extends AppFiles {
  static readonly LISTING_ADDRESS = './app-files.json';

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async listDir(path: string): Promise<AppFileEntry[]> {
    const response = await this.fetchFn(BrowserAppFiles.LISTING_ADDRESS, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`The app's file listing is missing (${response.status})`);
    const listing: unknown = await response.json();
    const entries =
      typeof listing === 'object' && listing !== null && Object.hasOwn(listing, path)
        ? (listing as Record<string, unknown>)[path]
        : undefined;
    if (!Array.isArray(entries)) throw new Error(`No such folder: ${path}`);
    return entries.filter(BrowserAppFiles.isEntry);
  }

  private static isEntry(entry: unknown): entry is AppFileEntry {
    return (
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as AppFileEntry).name === 'string' &&
      typeof (entry as AppFileEntry).isDirectory === 'boolean'
    );
  }
}
