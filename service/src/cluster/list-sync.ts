// Keeps the serialised catalogue and settings lists of several nodes in step over Redis pub/sub: a
// write on any node drops the copies on all of them. Until Redis has confirmed the subscription a
// node keeps no copies, and once it is confirmed again after a break it drops whatever it kept, as
// drops may have been missed meanwhile.
import type { ListCache } from '../http/list-cache';
import type { RedisLink } from './redis';

const CHANNEL = 'orvenna:lists:drop';

export function shareListDrops(link: RedisLink, lists: ListCache): void {
  const sub = link.connection('subscribe');
  // The connection's own "ready" comes before Redis has answered the renewed SUBSCRIBE; a copy kept
  // in that gap could miss a drop, so liveness waits for the answer.
  let subscribed = false;
  const subscribe = () => {
    void sub
      .subscribe(CHANNEL)
      .then(() => {
        lists.forgetAll();
        subscribed = true;
      })
      .catch(() => {});
  };
  sub.on('ready', subscribe);
  sub.on('close', () => {
    subscribed = false;
  });
  sub.on('message', (channel: string, table: string) => {
    if (channel === CHANNEL) lists.forget(table);
  });
  lists.peers = {
    live: () => subscribed && sub.status === 'ready' && link.isUp(),
    async announce(table) {
      // When Redis is unreachable this node's own subscription is down too, so it keeps no copies;
      // the drop is lost only for nodes that still reach Redis while this one does not.
      await link.client.publish(CHANNEL, table).catch(() => 0);
    },
  };
}
