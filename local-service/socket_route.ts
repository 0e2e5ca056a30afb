/*
 * Opens the chat web socket endpoint and ties each connection to a user. The ticket is checked
 * before the upgrade, the granted user id is parked on the request, and the socket handler then
 * passes both socket and id to the hub.
 */
import type { FastifyInstance } from 'fastify';
import { sendError } from './service_error';
import type { SocketHub } from './socket_hub';

export const socketPath = '/api/v1/chat/ws';

/** The chat web socket; the "ticket" query parameter authenticates the connection. */
export function registerSocketRoute(app: FastifyInstance, hub: SocketHub): void {
  app.decorateRequest('socketUserId', undefined);
  app.get<{ Querystring: { ticket?: string } }>(
    socketPath,
    {
      websocket: true,
      preValidation: async (request, reply) => {
        // A ticket given twice in the query is parsed as an array; it counts as empty, just like a
        // missing one.
        const ticket = typeof request.query.ticket === 'string' ? request.query.ticket : '';
        const grant = hub.checkTicket(ticket);
        // Before the upgrade a refusal can still be a plain HTTP 401. A grant without a user id
        // passes, and the socket is then attached with an undefined user.
        if (!grant) return sendError(reply, 401, 401, 'invalid ticket');
        request.socketUserId = grant.userId;
        return undefined;
      },
    },
    (socket, request) => hub.attach(socket, request.socketUserId),
  );
}

declare module 'fastify' {
  interface FastifyRequest {
    socketUserId?: string;
  }
}
