// One process of the live-query benchmark's browsers: CLIENTS sockets, each with one live query,
// reporting for every write it sees how long after the write was sent it arrived.

import { nodeSocket } from '../backend/testing';
import { createRemoteFirestore } from '../src/platform/firestore/remote/index';

const { url, token, clients } = JSON.parse(process.argv[2] as string) as {
  url: string;
  token: string;
  clients: number;
};
let samples: number[] = [];
let ready = 0;

for (let c = 0; c < clients; c += 1) {
  const { store } = createRemoteFirestore(url, () => token, { connect: nodeSocket });
  let seen = 0;
  let first = true;
  store.listenQuery(
    { collection: 'news', group: false, filters: [], orderBy: [] },
    (docs) => {
      if (first) {
        first = false;
        ready += 1;
        if (ready === clients) process.send?.({ ready: true });
      }
      const arrived = performance.timeOrigin + performance.now();
      for (const doc of docs) {
        const seq = doc.data.seq as number;
        if (seq > seen) {
          samples.push(arrived - (doc.data.sentAt as number));
          seen = seq;
        }
      }
    },
    (error) => console.error('Listener failed:', error),
  );
}

process.on('message', (message: { collect?: boolean }) => {
  if (!message.collect) return;
  process.send?.({ samples });
  samples = [];
});
