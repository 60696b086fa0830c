// Keeps the serialised catalogue and settings lists of several nodes in step over Redis pub/sub: a
// write on any node drops the copies on all of them. While the subscription is down a node keeps no
// copies, and when it is back it drops whatever it kept, as drops may have been missed meanwhile.
import type { ListCache } from '../routes/tables/list-cache';
import type { RedisLink } from './redis';

const CHANNEL = 'orvenna:lists:drop';

export function shareListDrops(link: RedisLink, lists: ListCache): void {
  const sub = link.connection('subscribe');
  let subscribedBefore = false;
  sub.on('ready', () => {
    if (subscribedBefore) lists.forgetAll();
    subscribedBefore = true;
  });
  void sub.subscribe(CHANNEL).catch(() => {});
  sub.on('message', (channel: string, table: string) => {
    if (channel === CHANNEL) lists.forget(table);
  });
  lists.peers = {
    live: () => sub.status === 'ready' && link.isUp(),
    async announce(table) {
      // When Redis is unreachable this node's own subscription is down too, so it keeps no copies;
      // the drop is lost only for nodes that still reach Redis while this one does not.
      await link.client.publish(CHANNEL, table).catch(() => 0);
    },
  };
}
