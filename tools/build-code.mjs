// Writes config/generated/build-code.json: the build code that the browser host
// gives as the installed app's version code (src/platform/browser/browser-app-version.ts).
// A phone's build code grows from one build to the next; the build's UTC minute,
// as "YYYYMMDDHHmm", does the same.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'config', 'generated');

export function buildCode(date = new Date()) {
  return date.toISOString().slice(0, 16).replace(/\D/g, '');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'build-code.json'), JSON.stringify({ code: buildCode() }) + '\n');
}
