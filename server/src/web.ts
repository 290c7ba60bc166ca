import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from './config';
import { errorBody } from './errors';
import { serveWebAssets } from './web_assets';

const coachImageDir = path.join(__dirname, '..', 'assets', 'coaches');

function findWasm(): string | undefined {
  try {
    const req = createRequire(path.join(repoRoot, 'package.json'));
    const file = path.join(path.dirname(req.resolve('@lottiefiles/dotlottie-web/package.json')), 'dist', 'dotlottie-player.wasm');
    return fs.existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

const missingWebPage = `<!doctype html><html><head><meta charset="utf-8"><title>ZevIro</title></head>
<body style="font-family:sans-serif;background:#000;color:#ddd;padding:2em">
<h1>ZevIro</h1><p>The backend is running, but the web app has not been built yet.</p>
<p>Run <code>npm run build:web</code> (or <code>npm start</code>) and reload this page.</p></body></html>`;

/** Paths that never fall back to the app's page. */
const reserved = ['/dez-arazed/', '/static/', '/uploads/', '/vendor/'];

/** The web build, the coach pictures and the animation player, and the app's page for every page path. */
export async function webRoutes(app: FastifyInstance, options: { webDir: string }) {
  await app.register(fastifyStatic, {
    root: coachImageDir,
    prefix: '/static/coaches/',
    decorateReply: false,
    maxAge: '1d',
  });

  const wasm = findWasm();
  app.get('/vendor/dotlottie-player.wasm', async (_request, reply) => {
    if (!wasm) return reply.code(404).send(errorBody('not_found', 'The animation player is not installed.'));
    return reply.type('application/wasm').header('cache-control', 'public, max-age=86400').send(fs.createReadStream(wasm));
  });

  const hasWeb = fs.existsSync(path.join(options.webDir, 'index.html'));
  const web = hasWeb ? serveWebAssets(app, options.webDir) : undefined;
  if (!web) {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(missingWebPage));
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !reserved.some((p) => url.startsWith(p)) &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) {
      // The app reads links from the page path, so every page path gets the app.
      if (web) return web.sendIndex(request, reply);
      return reply.type('text/html; charset=utf-8').send(missingWebPage);
    }
    return reply.code(404).send(errorBody('not_found', `Nothing at ${request.method} ${url.split('?')[0]}.`));
  });
}
