// `npm start`: the app (local variant) on http://localhost:8100 and the local
// stand-in website beside it, in one command; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

const APP_URL = 'http://localhost:8100/';

spawnSync('node', ['tools/build-settings.mjs'], { stdio: 'inherit' });

const children = [
  spawn('npx', ['ng', 'serve', '--configuration', 'local', '--port', '8100'], {
    stdio: 'inherit',
  }),
];

console.log(`\nThe app will be served on ${APP_URL}\n`);

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
}
