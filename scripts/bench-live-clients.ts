// One process of the live-query benchmark's browsers: a socket per client, each with one live
// query, reporting for every write it sees how long after the write was sent it arrived. A write
// carries its number and send time in `seq` and `sentAt`, or in a profile's `bio` as "seq:sentAt".

import { nodeSocket } from '../backend/testing';
import { createRemoteFirestore } from '../src/platform/firestore/remote/index';
import type { QuerySpec, StoredDocument } from '../src/platform/firestore/store';

const { url, tokens, spec } = JSON.parse(process.argv[2] as string) as {
  url: string;
  /** One session token per client. */
  tokens: string[];
  spec: QuerySpec;
};
let samples: number[] = [];
let ready = 0;

function stamp(doc: StoredDocument): { seq: number; sentAt: number } | undefined {
  const { seq, sentAt, bio } = doc.data;
  if (typeof seq === 'number' && typeof sentAt === 'number') return { seq, sentAt };
  if (typeof bio !== 'string') return undefined;
  const [number, time] = bio.split(':');
  return number && time ? { seq: Number(number), sentAt: Number(time) } : undefined;
}

for (const token of tokens) {
  const { store } = createRemoteFirestore(url, () => token, { connect: nodeSocket });
  // Writes to different documents may come in another order than they were sent: each document's own.
  const seen = new Map<string, number>();
  let first = true;
  let last: StoredDocument[] = [];
  store.listenQuery(
    spec,
    (docs) => {
      const arrived = performance.timeOrigin + performance.now();
      if (first) {
        first = false;
        ready += 1;
        if (ready === tokens.length) process.send?.({ ready: true });
      }
      // An unchanged document is the same object as before: only the others are looked into.
      const before = last;
      last = docs;
      for (let i = 0; i < docs.length; i += 1) {
        const doc = docs[i] as StoredDocument;
        if (before[i] === doc) continue;
        const written = stamp(doc);
        if (written && written.seq > (seen.get(doc.path) ?? 0)) {
          samples.push(arrived - written.sentAt);
          seen.set(doc.path, written.seq);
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
