// The whole check: lint, type check, unit tests, browser tests, the benchmark's
// smoke runs. Ends with one line that totals both test runners (a failed
// stage counts as one failure): "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { preloadStartCode } from './preload-start-code.mjs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CI: process.env.CI ?? '1' };
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function addUnitResults() {
  const report = readJson('test-results/unit.json');
  if (!report) return false;
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  return true;
}

function addBrowserResults() {
  const report = readJson('test-results/e2e.json');
  if (!report) return false;
  totals.passed += report.stats.expected + report.stats.flaky;
  totals.failed += report.stats.unexpected;
  totals.skipped += report.stats.skipped;
  return true;
}

function finish(ok) {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(ok ? 0 : 1);
}

/** A stage that fails before any test ran counts as one failure. */
function stage(label, command, args) {
  if (run(label, command, args)) return;
  totals.failed += 1;
  finish(false);
}

/** The production build, which fails here on a budget warning as well: the bundle keeps room to grow. */
function productionBuild() {
  console.log('\n== production build');
  const args = ['ng', 'build', '--configuration', 'production'];
  const result = spawnSync('npx', args, { env, encoding: 'utf8' });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  const overBudget = /exceeded maximum budget/.test(result.stdout + result.stderr);
  if (overBudget) console.error('The production build is over a budget warning.');
  if (result.status === 0 && !overBudget) {
    preloadStartCode('www');
    return;
  }
  totals.failed += 1;
  finish(false);
}

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  totals.failed += 1;
  finish(false);
}

rmSync('test-results', { recursive: true, force: true });
stage('build settings', 'node', ['tools/build-settings.mjs']);
stage('app file listing', 'node', ['tools/app-files.mjs']);
stage('build code', 'node', ['tools/build-code.mjs']);
stage('lint', 'npx', ['eslint', '.']);
stage('format', 'npx', ['prettier', '--check', '.']);
stage('type check', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
stage('type check (browser tests)', 'npx', ['tsc', '-p', 'tsconfig.e2e.json']);

const unitOk = run('unit tests', 'npx', ['ng', 'test', '--watch=false', '--progress=false']);
if (!addUnitResults()) totals.failed += 1;

productionBuild();
// The browser tests of the nested web views run the local build against the stand-in website.
stage('local build', 'npx', ['ng', 'build', '--configuration', 'local']);
const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
if (!addBrowserResults()) totals.failed += 1;
// Every step of the benchmark, a few runs each: a step that fails or logs an error fails
// the check; its timings, taken on whatever machine runs it, never do. It uses the local
// build made above.
const benchOk = run('benchmark, smoke runs', 'node', [
  'tools/bench.mjs',
  '--smoke',
  '--built-local',
]);
if (!benchOk) totals.failed += 1;

finish(unitOk && e2eOk && totals.failed === 0);
