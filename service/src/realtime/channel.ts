// Real-time channel on the service's own HTTP server. A socket proves itself with the bearer token in
// its Socket.IO auth payload: customers join their own room, staff the staff room. Any socket, signed
// in or not, may ask for the public catalogue room.
// On a node of several, rooms span every node through the Redis adapter.
import type { FastifyInstance } from 'fastify';
import {
  CATALOGUE_ROOM,
  REALTIME_EVENTS,
  type ClientToServerEvents,
  type HandshakeAuth,
  type ServerToClientEvents,
} from '#contract/realtime';
import { Server } from 'socket.io';
import { redisSocketAdapter } from '../cluster/socket-adapter';
import type { SessionsEnded } from './events';
import { resolveCaller } from '../http/caller';
import { digest } from '../security/tokens';

/** The nodes say nothing to each other but what the Redis adapter carries for rooms. */
type InterServerEvents = Record<string, never>;

/** What the service keeps on a socket: the digest of the session it proved itself with. */
interface SocketData {
  session?: string;
}

const STAFF_ROOM = 'staff';
const userRoom = (userId: string): string => `user:${userId}`;
// Every signed-in socket, staff included, so all of one account's sockets can be closed together.
const accountRoom = (userId: string): string => `account:${userId}`;

export function attachRealtime(app: FastifyInstance): Server {
  const { db, config, events, redis } = app.ctx;
  const io = new Server<ClientToServerEvents, ServerToClientEvents, InterServerEvents, SocketData>(
    app.server,
    {
      cors: { origin: config.allowedOrigins },
      serveClient: false,
      ...(redis ? { adapter: redisSocketAdapter(redis) } : {}),
    },
  );

  io.on('connection', async (socket) => {
    const auth = socket.handshake.auth as { [K in keyof HandshakeAuth]?: unknown } | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : undefined;
    if (auth?.catalogue === true) await socket.join(CATALOGUE_ROOM);
    const caller = await resolveCaller(db, token).catch(() => ({ kind: 'anonymous' as const }));
    if (caller.kind !== 'anonymous') {
      socket.data.session = digest(token ?? '');
      await socket.join(accountRoom(caller.user.id));
    }
    if (caller.kind === 'staff') await socket.join(STAFF_ROOM);
    if (caller.kind === 'customer') await socket.join(userRoom(caller.user.id));
    const rooms = [...socket.rooms].filter((room) => room !== socket.id);
    socket.emit(REALTIME_EVENTS.ready, { rooms, ...(config.nodeName ? { node: config.nodeName } : {}) });
  });

  events.on(REALTIME_EVENTS.newOrder, (order) => io.to(STAFF_ROOM).emit(REALTIME_EVENTS.newOrder, order));
  events.on(REALTIME_EVENTS.orderStatusUpdated, (order) => {
    io.to(userRoom(order.user_id)).emit(REALTIME_EVENTS.orderUpdated, order);
    io.to(STAFF_ROOM).emit(REALTIME_EVENTS.orderStatusUpdated, order);
  });
  events.on('refundChanged', (order) => io.to(STAFF_ROOM).emit(REALTIME_EVENTS.orderStatusUpdated, order));
  events.on(REALTIME_EVENTS.catalogueChanged, (change) =>
    io.to(CATALOGUE_ROOM).emit(REALTIME_EVENTS.catalogueChanged, change),
  );
  const closeSessions = async (sockets: typeof io | typeof io.local, ended: SessionsEnded) => {
    for (const socket of await sockets.in(accountRoom(ended.userId)).fetchSockets()) {
      const session = socket.data.session;
      if (ended.onlySession !== undefined ? session === ended.onlySession : session !== ended.keepSession)
        socket.disconnect(true);
    }
  };
  events.on('sessionsEnded', (ended) => {
    const { userId } = ended;
    // Other nodes are asked through Redis; while it is away, at least this node's sockets close.
    closeSessions(io, ended).catch(() =>
      closeSessions(io.local, ended).catch((error: Error) =>
        console.error(`[realtime] could not close the sockets of ${userId}: ${error.message}`),
      ),
    );
  });

  app.addHook('onClose', async () => {
    await io.close();
  });
  return io;
}
