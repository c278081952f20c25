/*
 * Gives `BrowserAppFiles` canned responses in place of `fetch` and checks which ones yield entries
 * and which make `listDir` reject.
 */
import { AppFiles } from '../app-files';
import { BrowserAppFiles } from './browser-app-files';

describe('BrowserAppFiles', () => {
  // The third entry has a numeric name and no `isDirectory`, so the filter drops it and two
  // entries remain.
  const LISTING = {
    [AppFiles.TRANSLATIONS_FOLDER]: [
      { name: 'de-CH.json', isDirectory: false },
      { name: 'native', isDirectory: true },
      { name: 42 },
    ],
  };
  const filesAnswering = (answer: () => Promise<Response>) => new BrowserAppFiles(vi.fn(answer));

  it('lists a folder from the build-time listing, in its order, skipping malformed entries', async () => {
    const files = filesAnswering(async () => Response.json(LISTING));
    expect(await files.listDir(AppFiles.TRANSLATIONS_FOLDER)).toEqual([
      { name: 'de-CH.json', isDirectory: false },
      { name: 'native', isDirectory: true },
    ]);
  });

  // prettier-ignore
  it.each([
    ['a folder the listing lacks', async () => Response.json(LISTING), 'www/assets'],
    ['an inherited name', async () => Response.json(LISTING), 'constructor'],
    ['a missing listing', async () => new Response('Not found', { status: 404 }), AppFiles.TRANSLATIONS_FOLDER],
    ['a listing that is no JSON', async () => new Response('<html>'), AppFiles.TRANSLATIONS_FOLDER],
  ])('rejects for %s', async (_case, answer, path) => {
    // `constructor` is inherited, not a key of the listing itself, so it counts as no folder. The
    // HTML answer has status 200 and fails only when parsed as JSON.
    await expect(filesAnswering(answer).listDir(path)).rejects.toThrow();
  });
});
