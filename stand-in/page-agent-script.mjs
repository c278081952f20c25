// Bundles the page agent (src/platform/browser/page-agent.ts) into one classic
// script that every stand-in page loads first. The app origins go in as a
// JSON literal: a native web view injects its agent itself, the stand-in
// website has to tell its agent which app may command it.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const agentDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'platform', 'browser');

/** The path of the script; the number is the agent protocol's version. */
export const PAGE_AGENT_PATH = '/mobile-bridge/page-agent.v1.js';

export async function pageAgentScript(appOrigins) {
  const config = JSON.stringify({ appOrigins });
  const result = await build({
    stdin: {
      contents: `import { PageAgent } from './page-agent';\nnew PageAgent(window, ${config}).install();\n`,
      resolveDir: agentDir,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Serves the bundled agent at its path. */
export function servePageAgent(app, agentScript) {
  app.get(PAGE_AGENT_PATH, (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(agentScript),
  );
}
