// After a production build (`node tools/preload-start-code.mjs <output folder>`):
// the app page asks for every file of the start bundle at once. The build
// names only ten of them in the page; the browser finds the others one
// import level at a time, each level after the one before has arrived and
// been parsed, while the page thread waits. The build's stats (its
// `stats.json`, written beside the page's folder) list each file's imports;
// they are removed once read, so that they never ship.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ENTRY = 'main.js';

/** The files that the entry imports statically, directly or through other files. */
function startFiles(outputs) {
  const found = new Set();
  const visit = (file) => {
    for (const { path, kind } of outputs[file]?.imports ?? []) {
      if (kind !== 'import-statement' || found.has(path)) continue;
      found.add(path);
      visit(path);
    }
  };
  visit(ENTRY);
  return [...found];
}

/** The page with a module preload for each of the files it does not name yet. */
function withPreloads(page, files) {
  const links = files
    .filter((file) => !page.includes(`href="${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return page.replace('</head>', `${links}</head>`);
}

export function preloadStartCode(outputFolder) {
  const statsFile = join(outputFolder, 'stats.json');
  const pageFile = join(outputFolder, 'browser', 'index.html');
  if (!existsSync(statsFile)) {
    throw new Error(
      `${statsFile} is missing: only the production configuration writes the build's stats`,
    );
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  writeFileSync(pageFile, withPreloads(readFileSync(pageFile, 'utf8'), startFiles(outputs)));
  rmSync(statsFile);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) throw new Error('Usage: node tools/preload-start-code.mjs <build output folder>');
  preloadStartCode(folder);
}
