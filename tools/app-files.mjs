// Writes config/generated/app-files.json: the listing of the app's packaged
// folders that the browser host gives in place of a phone's file service
// (src/platform/browser/browser-app-files.ts). The build copies it beside
// the start page. Entries keep the order in which the folder lists them.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'config', 'generated');

/** Each listed folder of the installed app, with the source folder the build copies into it. */
const LISTED_FOLDERS = { 'www/assets/i18n': 'assets/i18n' };

function appFileListing() {
  return Object.fromEntries(
    Object.entries(LISTED_FOLDERS).map(([installed, source]) => [
      installed,
      readdirSync(join(root, source), { withFileTypes: true }).map((entry) => ({
        name: entry.name,
        isDirectory: entry.isDirectory(),
      })),
    ]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'app-files.json'), JSON.stringify(appFileListing(), null, 2) + '\n');
}
