// The page's one real-time connection to the shop service. Whatever on the page follows the channel
// (the profile's orders, the live menu, the staff board) registers here, and one socket carries all
// of it: the signed-in session (its bearer token) and, when a follower asks for it, the public
// catalogue room. The client library is loaded only once something follows, after the screen is up.
import type { ClientToServerEvents, HandshakeAuth, ServerToClientEvents } from '#contract/realtime';
import type { Socket } from 'socket.io-client';
import { SERVICE_ADDRESS } from './service-address';
import { storedToken } from './session-user';

export type RealtimeSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

type Listeners = { [E in keyof ServerToClientEvents]?: ServerToClientEvents[E] };

export interface RealtimeFollower {
  /** Whether the follower needs the public catalogue room. */
  catalogue?: boolean;
  /** What the follower does with the service's events. */
  on?: Listeners;
  /** Each time the socket connects; `again` for every connection after the first this follower saw. */
  connected?: (again: boolean, socketId: string | undefined) => void;
  /** Each time the socket drops, with the client's reason ("io server disconnect" when the service closed it). */
  disconnected?: (reason: string) => void;
}

/** The connection options every screen uses: WebSocket first, a retry every two seconds. */
export const CONNECTION_OPTIONS = {
  transports: ['websocket', 'polling'],
  reconnectionDelay: 2000,
} as const;

let socket: Promise<RealtimeSocket> | undefined;
let wantsCatalogue = false;

/** What the socket says of itself at each handshake: the session as stored now, and the rooms it wants. */
function handshake(): HandshakeAuth {
  const token = storedToken();
  return { ...(token ? { token } : {}), ...(wantsCatalogue ? { catalogue: true } : {}) };
}

async function openSocket(): Promise<RealtimeSocket> {
  const { io } = await import('socket.io-client');
  const opened: RealtimeSocket = io(SERVICE_ADDRESS.realtimeUrl, {
    ...CONNECTION_OPTIONS,
    transports: [...CONNECTION_OPTIONS.transports],
    auth: (send) => send(handshake()),
  });
  opened.on('disconnect', (reason) => {
    // The service closes a socket itself when the account's sessions end. The page's other followers
    // (the live menu) still want the channel: connect again, with whatever session is stored by then.
    if (reason === 'io server disconnect') opened.connect();
  });
  return opened;
}

function attach(live: RealtimeSocket, follower: RealtimeFollower): void {
  let connectedBefore = false;
  const onConnect = () => {
    follower.connected?.(connectedBefore, live.id);
    connectedBefore = true;
  };
  live.on('connect', onConnect);
  if (follower.disconnected) live.on('disconnect', follower.disconnected);
  for (const [event, listener] of Object.entries(follower.on ?? {})) {
    live.on(event as keyof ServerToClientEvents, listener as never);
  }
  if (live.connected) onConnect();
}

/**
 * Follows the channel. The socket opens with the first follower; a follower that needs the catalogue
 * room after the socket has joined without it has the socket connect again. Without the client
 * library (or without a network) the screen works on without live updates.
 */
export async function followRealtime(follower: RealtimeFollower): Promise<void> {
  const rejoin = follower.catalogue === true && !wantsCatalogue && socket !== undefined;
  if (follower.catalogue) wantsCatalogue = true;
  socket ??= openSocket();
  let live: RealtimeSocket;
  try {
    live = await socket;
  } catch (err) {
    socket = undefined;
    console.warn('[RT] Live updates unavailable:', err);
    return;
  }
  attach(live, follower);
  if (rejoin && live.connected) live.disconnect().connect();
}
