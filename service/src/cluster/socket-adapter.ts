// Socket.IO across nodes through Redis pub/sub (@socket.io/redis-adapter): one PUBLISH per emit reaches
// every node at once, which keeps fan-out fast, and the screens reload their lists on reconnect, so the
// streams adapter's replay of missed packets would buy nothing here.
import { createAdapter } from '@socket.io/redis-adapter';
import type { RedisLink } from './redis';

export function redisSocketAdapter(link: RedisLink) {
  const pub = link.connection('publish');
  // The adapter publishes without awaiting; while Redis is away that must not end the process. The
  // emit still reaches this node's own sockets.
  const publish = pub.publish.bind(pub);
  Object.assign(pub, {
    publish: (channel: string | Buffer, message: string | Buffer) => publish(channel, message).catch(() => 0),
  });
  return createAdapter(pub, link.connection('subscribe'));
}
