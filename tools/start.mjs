// `npm start`: the app (local variant) and the local stand-in website beside
// it, in one command; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { DEV_APP_PORT, originOf, standInPort } from '../stand-in/addresses.mjs';

spawnSync('node', ['tools/build-settings.mjs'], { stdio: 'inherit' });
spawnSync('node', ['tools/app-files.mjs'], { stdio: 'inherit' });
spawnSync('node', ['tools/build-code.mjs'], { stdio: 'inherit' });

const children = [
  // Node runs the CLI directly (no npx in between), so stopping the child stops the server.
  spawn(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'serve',
      '--configuration',
      'local',
      '--port',
      String(DEV_APP_PORT),
    ],
    { stdio: 'inherit' },
  ),
  spawn(process.execPath, ['stand-in/server.mjs'], { stdio: 'inherit' }),
];

console.log(
  `\nThe app will be served on ${originOf(DEV_APP_PORT)}/ and the stand-in website on ${originOf(standInPort())}/\n`,
);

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
