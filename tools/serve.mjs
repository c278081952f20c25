// Serves built app folders: `node tools/serve.mjs <folder>:<port> [...]`.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { APP_HEADERS } from './app-headers.mjs';

/** Serves the folder at the root of the port, and each of `more` ({ prefix, folder }) under its prefix. */
export async function serveFolder(folder, port, more = []) {
  const app = Fastify();
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(APP_HEADERS);
  });
  await app.register(fastifyStatic, { root: resolve(folder) });
  for (const { prefix, folder } of more) {
    await app.register(fastifyStatic, { root: resolve(folder), prefix, decorateReply: false });
  }
  await app.listen({ port, host: 'localhost' });
  return app;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const spec of process.argv.slice(2)) {
    const [folder, port] = spec.split(':');
    await serveFolder(folder, Number(port));
    console.log(`Serving ${folder} on http://localhost:${port}/`);
  }
}
