// Real-time channel on the service's own HTTP server. A socket proves itself with the bearer token in
// its Socket.IO auth payload: customers join their own room, staff the staff room, others join nothing.
import type { FastifyInstance } from 'fastify';
import { REALTIME_EVENTS, type ClientToServerEvents, type ServerToClientEvents } from '#contract/realtime';
import { Server } from 'socket.io';
import { resolveCaller } from './http/caller';

const STAFF_ROOM = 'staff';
const userRoom = (userId: string): string => `user:${userId}`;

export function attachRealtime(app: FastifyInstance): Server {
  const { db, config, events } = app.orvenna;
  const io = new Server<ClientToServerEvents, ServerToClientEvents>(app.server, {
    cors: { origin: config.allowedOrigins },
    serveClient: false,
  });

  io.on('connection', async (socket) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : undefined;
    const caller = await resolveCaller(db, token).catch(() => ({ kind: 'anonymous' as const }));
    if (caller.kind === 'staff') await socket.join(STAFF_ROOM);
    if (caller.kind === 'customer') await socket.join(userRoom(caller.user.id));
    socket.emit(REALTIME_EVENTS.ready, { rooms: [...socket.rooms].filter((room) => room !== socket.id) });
  });

  events.on(REALTIME_EVENTS.newOrder, (order) => io.to(STAFF_ROOM).emit(REALTIME_EVENTS.newOrder, order));
  events.on(REALTIME_EVENTS.orderStatusUpdated, (order) => {
    io.to(userRoom(order.user_id)).emit(REALTIME_EVENTS.orderUpdated, order);
    io.to(STAFF_ROOM).emit(REALTIME_EVENTS.orderStatusUpdated, order);
  });

  app.addHook('onClose', async () => {
    await io.close();
  });
  return io;
}
