import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot, resolveConfig, type ServerConfig } from './config';
import { API_PREFIX, type Deps } from './context';
import { BuiltinEngine } from './engines/builtin';
import type { ReplyEngine } from './engines/engine';
import { OpenAiEngine } from './engines/openai';
import { HttpError, errorBody } from './errors';
import { accountRoutes } from './routes/account';
import { coachingRoutes } from './routes/coaching';
import { sweepUploads, uploadRoutes } from './routes/uploads';
import { openObjectStore, openStorage } from './storage/open';

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
    /** Runs the retention sweep now; returns how many uploads were removed. */
    sweepUploads(): Promise<number>;
  }
}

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

/** Paths logged without what would let someone else act: the signed query and the device id of a login. */
function loggableUrl(url: string): string {
  if (url.startsWith('/uploads/')) return url.split('?')[0] + (url.includes('?') ? '?[redacted]' : '');
  return url.replace(/^(\/dez-arazed\/oza\/+user\/login\/)[^?]*/, '$1[redacted]');
}

const missingWebPage = `<!doctype html><html><head><meta charset="utf-8"><title>ZevIro</title></head>
<body style="font-family:sans-serif;background:#000;color:#ddd;padding:2em">
<h1>ZevIro</h1><p>The backend is running, but the web app has not been built yet.</p>
<p>Run <code>npm run build:web</code> (or <code>npm start</code>) and reload this page.</p></body></html>`;

function makeEngine(config: ServerConfig): ReplyEngine {
  if (config.engine === 'openai' && config.openai) return new OpenAiEngine(config.openai);
  return new BuiltinEngine();
}

export async function buildServer(partial: Partial<ServerConfig> = {}, engine?: ReplyEngine): Promise<FastifyInstance> {
  const config = resolveConfig(partial);
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const store = await openStorage(config);
  const objects = await openObjectStore(config).catch(async (err: unknown) => {
    await store.close();
    throw err;
  });
  const deps: Deps = { config, store, objects, engine: engine ?? makeEngine(config) };

  const app = Fastify({
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            stream: config.logStream ?? process.stderr,
            serializers: {
              req(req: { method: string; url: string; headers: Record<string, unknown> }) {
                const { authorization, cookie, ...headers } = req.headers;
                return {
                  method: req.method,
                  url: loggableUrl(req.url),
                  headers: {
                    ...headers,
                    ...(authorization ? { authorization: '[redacted]' } : {}),
                    ...(cookie ? { cookie: '[redacted]' } : {}),
                  },
                };
              },
            },
          },
  });
  app.decorate('deps', deps);
  app.decorate('sweepUploads', () => sweepUploads(deps));

  // An empty JSON body (a POST or PUT without data) reads as no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'bad_json', 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send(errorBody(err.code, err.message));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own client errors (too large, wrong media type ...) carry safe messages.
      return reply.code(status).send(errorBody(err.code ?? 'bad_request', err.message));
    }
    request.log.error({ err }, 'request failed');
    return reply.code(500).send(errorBody('internal', 'Something went wrong on the server. Please try again.'));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(`${API_PREFIX}/`)) reply.header('cache-control', 'no-store');
    return payload;
  });

  accountRoutes(app, deps);
  coachingRoutes(app, deps);
  uploadRoutes(app, deps);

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

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: config.webDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(missingWebPage));
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const reserved = ['/dez-arazed/', '/static/', '/uploads/', '/vendor/'].some((p) => url.startsWith(p));
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') && !reserved && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) {
      // The app reads links from the page path, so every page path gets the app.
      if (hasWeb) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply.type('text/html; charset=utf-8').send(missingWebPage);
    }
    return reply.code(404).send(errorBody('not_found', `Nothing at ${request.method} ${url.split('?')[0]}.`));
  });

  await sweepUploads(deps);
  const sweepEveryMs = Math.min(60_000, Math.max(1000, (config.uploadRetentionSeconds * 1000) / 4));
  const sweeper = setInterval(() => {
    sweepUploads(deps).catch((err: unknown) => app.log.error({ err }, 'upload sweep failed'));
  }, sweepEveryMs);
  sweeper.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await deps.engine.close();
    await store.close();
    objects.close?.();
  });
  return app;
}

export async function startServer(
  config: Partial<ServerConfig> = {},
  engine?: ReplyEngine,
): Promise<{ origin: string; app: FastifyInstance; close(): Promise<void> }> {
  const app = await buildServer(config, engine);
  const { host, port } = app.deps.config;
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { origin: `http://${shownHost}:${actualPort}`, app, close: () => app.close() };
}
