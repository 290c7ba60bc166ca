import type { FastifyInstance } from 'fastify';
import { authenticate, type Deps } from './context';
import { errorBody } from './errors';
import { accountRoutes, signInRoutes } from './routes/account';
import { analysisRoutes } from './routes/analysis';
import { coachingRoutes } from './routes/coaching';
import { uploadUrlRoutes } from './routes/uploads';

/** The app's API, registered under its prefix. */
export async function apiRoutes(api: FastifyInstance, deps: Deps) {
  // Answers carry tokens and private chats; nothing in between may keep them.
  api.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });
  api.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorBody('not_found', `Nothing at ${request.method} ${request.url.split('?')[0]}.`)),
  );

  signInRoutes(api, deps);

  await api.register(async (authed) => {
    authed.decorateRequest('userId', 0);
    authed.addHook('onRequest', async (request) => {
      request.userId = await authenticate(deps, request);
    });
    accountRoutes(authed, deps);
    coachingRoutes(authed, deps);
    uploadUrlRoutes(authed, deps);
    analysisRoutes(authed, deps);
  });
}
