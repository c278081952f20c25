import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The README tells a newcomer the truth: its commands exist, the host
// settings it lists are read where it says, and each main road has its tests.

const README = readFileSync('README.md', 'utf8');
const SCRIPTS: Record<string, string> = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
const BROWSER_HOST = 'src/platform/browser';

/** The rows of the README table under that heading, as lists of cells. */
function tableUnder(heading: string): string[][] {
  const section = README.split(`\n## ${heading}\n`)[1]?.split('\n## ')[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

/** The source text of each browser implementation. */
const browserHostSources = () =>
  readdirSync(BROWSER_HOST)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'))
    .map((file) => readFileSync(join(BROWSER_HOST, file), 'utf8'));

/** The texts in back ticks of a cell. */
const quoted = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map(([, text]) => text);

test('every command of the README exists', () => {
  const commands = tableUnder('Commands').flatMap(([command]) => quoted(command));
  expect(commands.length).toBeGreaterThan(0);
  for (const command of commands.flatMap((line) => line.split(' && '))) {
    const script = /^npm (?:run )?([\w:-]+)$/.exec(command)?.[1];
    if (command === 'npm install') continue;
    if (command.startsWith('bash ')) expect(existsSync(command.slice(5)), command).toBe(true);
    else expect(SCRIPTS, command).toHaveProperty(script ?? command);
  }
});

test('every host setting of the README is read by the class it names', () => {
  const sources = browserHostSources();
  const classOf = (source: string) => /export class (\w+)/.exec(source)?.[1];
  const rows = tableUnder('Browser host settings');
  expect(rows.length).toBeGreaterThan(0);
  for (const [keyCell, , readerCell] of rows) {
    const [key] = quoted(keyCell);
    const [reader] = quoted(readerCell);
    // The key stands in one class; the reader is that class or asks it.
    const owner = sources.find((source) => source.includes(`'${key}'`));
    const readerSource = sources.find((source) => classOf(source) === reader);
    expect(owner, key).toBeDefined();
    expect(readerSource, reader).toBeDefined();
    if (readerSource !== owner)
      expect(readerSource, `${reader} reads ${key}`).toContain(`${classOf(owner!)}.`);
  }
});

test('every host key the README names is one the browser host uses', () => {
  const sources = browserHostSources().join('\n');
  const keys = new Set([...README.matchAll(/`(browser-host\.[a-z.-]+)`/g)].map(([, key]) => key));
  expect(keys.size).toBeGreaterThan(0);
  for (const key of keys) expect(sources, key).toContain(`'${key}'`);
});

test('every main road is named with browser tests that exist', () => {
  const roads = tableUnder('Main roads');
  expect(roads.map(([road]) => road)).toEqual([
    'Start-up',
    'Country, first run',
    'Website shell',
    'Home, chrome',
    'Menus, account',
    'Login',
    'Scanning',
    'Onboarding',
    'Settings, options',
  ]);
  for (const [road, , tests] of roads) {
    const files = quoted(tests);
    expect(files.length, road).toBeGreaterThan(0);
    for (const file of files) expect(existsSync(file), `${road}: ${file}`).toBe(true);
  }
});
