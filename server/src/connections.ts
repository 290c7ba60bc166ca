import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { HttpError } from './errors';

/**
 * A close stops at once for connections without a request in flight (idle keep-alive, a socket
 * that never sent a full header) and waits for the others until the grace time runs out.
 */
export function closeConnectionsOnClose(app: FastifyInstance, graceMs: number) {
  const inFlight = new Map<Socket, number>();
  let closing = false;

  app.server.on('connection', (socket: Socket) => {
    inFlight.set(socket, 0);
    socket.once('close', () => inFlight.delete(socket));
  });
  app.server.on('request', (req, res) => {
    const socket = req.socket;
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (closing && left === 0) socket.destroy();
    });
  });

  // Fastify's own closing answer is not in our envelope; this one is, and ends the connection.
  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    reply.header('connection', 'close');
    throw new HttpError(503, 'shutting_down', 'The server is restarting; please try again in a moment.');
  });

  app.addHook('preClose', async () => {
    closing = true;
    for (const [socket, n] of inFlight) if (n === 0) socket.destroy();
    const deadline = setTimeout(() => {
      for (const socket of inFlight.keys()) socket.destroy();
    }, graceMs);
    deadline.unref();
    app.server.once('close', () => clearTimeout(deadline));
  });
}
