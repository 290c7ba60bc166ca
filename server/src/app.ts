import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { apiRoutes } from './api';
import { resolveConfig, type ServerConfig } from './config';
import { closeConnectionsOnClose } from './connections';
import { API_PREFIX, type Deps } from './context';
import { AnalysisPool } from './engines/analysis_pool';
import { BuiltinEngine } from './engines/builtin';
import type { ReplyEngine } from './engines/engine';
import { OpenAiEngine } from './engines/openai';
import { HttpError } from './errors';
import { clientErrorHandler, frameworkErrors, handleError, loggerOptions, requireHost, socketOptions } from './http';
import { openLimitStore } from './limit_store';
import { Limits } from './limits';
import { DEVICE_ID_MAX } from '@zeviro/api-shapes/limits';
import { sweepUploads, uploadPutRoutes } from './routes/uploads';
import { openObjectStore, openStorage } from './storage/open';
import { webRoutes } from './web';

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
    /** Runs the retention sweep now; returns how many uploads were removed. */
    sweepUploads(): Promise<number>;
  }
}

function makeEngine(config: ServerConfig, app: FastifyInstance): ReplyEngine {
  // Both engines read screenshots the same way: the recogniser is assembled inside each worker.
  const reader = new AnalysisPool({ workers: config.ocrWorkers, queue: config.ocrQueue, maxWaitMs: config.analysisTimeoutMs });
  if (config.engine === 'openai' && config.openai) {
    return new OpenAiEngine(config.openai, reader, (reason) => app.log.warn({ reason }, 'built-in replies stood in for the model'));
  }
  return new BuiltinEngine(reader);
}

function listenOrigin(app: FastifyInstance, config: ServerConfig): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${port}`;
}

export async function buildServer(partial: Partial<ServerConfig> = {}, engine?: ReplyEngine): Promise<FastifyInstance> {
  const config = resolveConfig(partial);
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const store = await openStorage(config);
  const objects = await openObjectStore(config).catch(async (err: unknown) => {
    await store.close();
    throw err;
  });
  const limits = new Limits(
    await openLimitStore(config).catch(async (err: unknown) => {
      await store.close();
      objects.close?.();
      throw err;
    }),
    config,
  );
  const app = Fastify({
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy,
    // Device ids of every allowed length reach the login route, which answers longer ones itself.
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 2 * DEVICE_ID_MAX },
    ...socketOptions(config.socketTimeouts),
    return503OnClosing: false,
    logger: loggerOptions(config),
    frameworkErrors,
    clientErrorHandler,
  });
  const deps: Deps = {
    config,
    store,
    objects,
    engine: engine ?? makeEngine(config, app),
    publicOrigin: () => config.publicOrigin ?? listenOrigin(app, config),
  };
  app.decorate('deps', deps);
  app.decorate('limits', limits);
  app.decorate('sweepUploads', () => sweepUploads(deps));
  closeConnectionsOnClose(app, config.closeGraceMs);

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
  app.setErrorHandler(handleError);
  app.addHook('onRequest', requireHost);

  await app.register((api) => apiRoutes(api, deps), { prefix: API_PREFIX });
  await app.register((scope) => uploadPutRoutes(scope, deps));
  await app.register(webRoutes, { webDir: config.webDir });

  await sweepUploads(deps);
  const sweepEveryMs = Math.min(60_000, Math.max(1000, (config.uploadRetentionSeconds * 1000) / 4));
  const sweeper = setInterval(() => {
    sweepUploads(deps).catch((err: unknown) => app.log.error({ err }, 'upload sweep failed'));
  }, sweepEveryMs);
  sweeper.unref();
  const limitSweeper = setInterval(() => {
    limits.store.sweep().catch((err: unknown) => app.log.error({ err }, 'limit sweep failed'));
  }, 300_000);
  limitSweeper.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    clearInterval(limitSweeper);
    await deps.engine.close();
    await limits.close();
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
  if (!app.deps.config.publicOrigin && (host === '0.0.0.0' || host === '::')) {
    app.log.warn(
      'listening on every address without ZEVIRO_PUBLIC_ORIGIN: upload URLs name the wildcard address, which phones cannot reach',
    );
  }
  return { origin: listenOrigin(app, app.deps.config), app, close: () => app.close() };
}
