/*
 * Checks the built app in two ways: one test boots the production build in a browser and collects
 * its errors, the others read the built files from disk. Nothing here runs a build, so www and
 * www-local must exist beforehand; a missing folder makes the file reads throw.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/log-check';
import { PRODUCTION_APP } from '../playwright.config';

/** The script files of a built app folder that name a development harness. */
function harnessScripts(folder: string): string[] {
  return readdirSync(folder).filter(
    (name) => name.endsWith('.js') && /harness/i.test(readFileSync(join(folder, name), 'utf8')),
  );
}

/** The files that a built script imports statically, directly or through other files. */
function staticImports(folder: string, entry: string, found = new Set<string>()): Set<string> {
  const code = readFileSync(join(folder, entry), 'utf8');
  // Matches `from"./a.js"` and `import"./a.js"`, but not `import("./a.js")`, where a parenthesis
  // precedes the quote; files loaded on demand thus stay out.
  for (const [, file] of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g)) {
    // The set is shared by the whole recursion, so skipping known files also ends it when files
    // import each other in a circle.
    if (found.has(file)) continue;
    found.add(file);
    staticImports(folder, file, found);
  }
  return found;
}

/**
 * What a first start of the production build logs as errors by design: no
 * credentials stored yet, and the build's settings leave the service
 * credential empty.
 */
const FIRST_START_LOG_LINES = [
  /^\d\d:\d\d:\d\d:\d{3}: Failed to fetch User email /,
  /^\d\d:\d\d:\d\d:\d{3}: Failed to get App Token /,
  /^\d\d:\d\d:\d\d:\d{3}: Error getting app token /,
  /^\d\d:\d\d:\d\d:\d{3}: Unable to decrypt the service credential token /,
];

test('the production build boots to its first page without other console errors', async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before goto, as errors raised earlier would not be reported to
  // them.
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !FIRST_START_LOG_LINES.some((line) => line.test(text))) {
      errors.push(text);
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(PRODUCTION_APP);
  await expect(page.locator('app-root ion-app ion-nav')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect(page.locator('page-country')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/boot.png' });
  expect(errors).toEqual([]);
});

test('the production page names every file of the start bundle, so that none waits for the file that imports it', () => {
  const folder = 'www/browser';
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const preloaded = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map(
    ([, file]) => file,
  );
  const startFiles = [...staticImports(folder, 'main.js')];
  // Guards the next check, which an empty list would pass as well.
  expect(startFiles.length).toBeGreaterThan(10);
  expect(startFiles.filter((file) => !preloaded.includes(file))).toEqual([]);
  expect(existsSync('www/stats.json')).toBe(false);
});

test('the production build holds none of the development harnesses, which the local build carries', () => {
  // Shows that the search does find harnesses where they exist; only then does the empty result
  // for www mean anything.
  expect(harnessScripts('www-local/browser')).not.toEqual([]);
  expect(harnessScripts('www/browser')).toEqual([]);
});
