// The staff screen's real-time client, once started. The client library is loaded by the screen
// itself, so screens that never start it carry none of it and get no alerts.
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type RealtimeConnect = (url: string, options?: Partial<ManagerOptions & SocketOptions>) => Socket;

let started: RealtimeConnect | undefined;

export function useRealtimeClient(connect: RealtimeConnect | undefined): void {
  started = connect;
}

export function startedRealtimeClient(): RealtimeConnect | undefined {
  return started;
}

/**
 * The staff connection address: the service base without its "/api" path when absolute, else `origin`.
 * Only the path is stripped: a host such as "api.orvenna.in" also contains "/api" after its "//".
 */
export function staffRealtimeAddress(apiBase: string, origin: string): string {
  const stripped = apiBase.replace(/\/api\/?$/, '');
  return stripped.startsWith('http') ? stripped : origin;
}
