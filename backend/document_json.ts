// A document's data as the text that both the SQLite row and the socket messages carry. Stored
// data is frozen, so its text is worked out once per version and shared by the row and every
// listener's message.
import { encodeValue } from '../src/platform/firestore/remote/wire';
import type { StoredDocument } from '../src/platform/firestore/store';
import type { DocumentData } from '../src/platform/firestore/values';

const texts = new WeakMap<DocumentData, string>();

export function documentJson(data: DocumentData): string {
  const known = texts.get(data);
  if (known !== undefined) return known;
  const json = JSON.stringify(encodeValue(data));
  // Data that can still change is encoded each time it is asked for.
  if (Object.isFrozen(data)) texts.set(data, json);
  return json;
}

/** `encodeMessage({ listener, doc })`, with the document's shared text. */
export function documentMessage(listener: number, doc: StoredDocument | null): string {
  if (doc === null) return `{"listener":${listener},"doc":null}`;
  return (
    `{"listener":${listener},"doc":{"path":${JSON.stringify(doc.path)},` +
    `"data":${documentJson(doc.data)},"version":${doc.version}}}`
  );
}
