// Real-time channel on the service's own HTTP server. A socket proves itself with the bearer token in
// its Socket.IO auth payload: a signed-in user joins their own room (so blocking them can close it), staff
// the staff room too, others join nothing.
// On a node of several, rooms span every node through the Redis adapter.
import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { redisSocketAdapter } from './cluster/socket-adapter';
import { resolveCaller } from './http/caller';

const STAFF_ROOM = 'staff';
const userRoom = (userId: string): string => `user:${userId}`;

export function attachRealtime(app: FastifyInstance): Server {
  const { db, config, events, redis } = app.orvenna;
  const io = new Server(app.server, {
    cors: { origin: config.allowedOrigins },
    serveClient: false,
    ...(redis ? { adapter: redisSocketAdapter(redis) } : {}),
  });

  io.on('connection', async (socket) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : undefined;
    const caller = await resolveCaller(db, token).catch(() => ({ kind: 'anonymous' as const }));
    if (caller.kind !== 'anonymous') await socket.join(userRoom(caller.user.id));
    if (caller.kind === 'staff') await socket.join(STAFF_ROOM);
    const rooms = [...socket.rooms].filter((room) => room !== socket.id);
    socket.emit('ready', { rooms, ...(config.nodeName ? { node: config.nodeName } : {}) });
  });

  events.on('orderPlaced', (order) => io.to(STAFF_ROOM).emit('newOrder', order));
  events.on('orderStatusChanged', (order) => {
    io.to(userRoom(order.user_id)).emit('orderUpdated', order);
    io.to(STAFF_ROOM).emit('orderStatusUpdated', order);
  });
  events.on('userBlocked', ({ userId }) => io.in(userRoom(userId)).disconnectSockets(true));

  app.addHook('onClose', async () => {
    await io.close();
  });
  return io;
}
