// When one event reaches each of many sockets: milliseconds after `started`, NaN for a socket it
// never reached within the wait.
import type { Socket } from 'socket.io-client';

export function arrivalTimes(
  sockets: Socket[],
  event: string,
  started: number,
  waitMs = 5000,
): Promise<number[]> {
  return Promise.all(
    sockets.map(
      (s) =>
        new Promise<number>((resolve) => {
          const timer = setTimeout(() => resolve(NaN), waitMs);
          s.once(event, () => {
            clearTimeout(timer);
            resolve(performance.now() - started);
          });
        }),
    ),
  );
}
