// One account's view of the engine, held to the access rules as the socket holds a browser: for
// tests that run the app's repositories against the rules without a server in between.
import type { MemoryStore } from '../../src/platform/firestore/memory/engine';
import type {
  DocumentStore,
  Precondition,
  QuerySpec,
  StoredDocument,
  Unsubscribe,
  Write,
} from '../../src/platform/firestore/store';
import { FirestoreError } from '../../src/platform/firestore/values';
import type { AccessControl } from './access_control';

const denied = (what: string) =>
  new FirestoreError('permission-denied', `Missing or insufficient permissions to read ${what}.`);

/**
 * A null uid stands for a signed-out reader. The lookup reads straight from the engine, unchecked,
 * so that a rule can consult documents the account may not read itself.
 */
export function ruledStore(store: MemoryStore, access: AccessControl, uid: string | null): DocumentStore {
  const lookup = (path: string) => store.peek(path);
  const checkQuery = (spec: QuerySpec) => {
    if (!access.canQuery(uid, spec, lookup)) throw denied(spec.collection);
  };
  return {
    async getDocument(path) {
      const result = await store.getDocument(path);
      // The document is fetched first because the rule may depend on its contents; a missing one
      // is judged as null. On refusal the result is dropped.
      if (!access.canGet(uid, path, result.doc?.data ?? null, lookup)) throw denied(path);
      return result;
    },
    async runQuery(spec) {
      checkQuery(spec);
      return store.runQuery(spec);
    },
    async count(spec) {
      checkQuery(spec);
      return store.count(spec);
    },
    async commit(writes: Write[], preconditions: Precondition[] = []) {
      if (uid === null) throw new FirestoreError('unauthenticated', 'Writes need a signed-in account.');
      // The reviewer goes in with the writes, leaving the engine to apply it as part of the
      // commit.
      await store.commit(writes, preconditions, access.reviewer(uid));
    },
    listenDocument(path, onNext: (doc: StoredDocument | null) => void, onError): Unsubscribe {
      return store.listenDocument(
        path,
        (doc) => {
          // Judged again at each delivery, since the data that grants access can change while the
          // listener is open.
          if (access.canGet(uid, path, doc?.data ?? null, lookup)) onNext(doc);
          else onError(denied(path));
        },
        onError,
      );
    },
    listenQuery(spec, onNext, onError): Unsubscribe {
      try {
        checkQuery(spec);
      } catch (error) {
        // Reported in a microtask, so the caller already holds its unsubscribe function when
        // onError runs. Nothing was opened, so that function has nothing to do.
        queueMicrotask(() => onError(error));
        return () => {};
      }
      return store.listenQuery(spec, onNext, onError);
    },
  };
}
