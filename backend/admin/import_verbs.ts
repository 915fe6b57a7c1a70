// Importing documents from a JSON file.
import { readFile } from 'node:fs/promises';
import { isAbsolute } from 'node:path';
import { decodeValue } from '../../src/platform/firestore/remote/wire';
import type { Write } from '../../src/platform/firestore/store';
import { checkDocumentPath } from '../../src/platform/firestore/validate';
import { type DocumentData, FirestoreError } from '../../src/platform/firestore/values';
import { AdminError, type Verb } from './verb';

/** What one commit holds, less room for the server's own writes: an import is all or nothing. */
export const MAX_IMPORT = 480;

/** `{ "path": { fields } }` in the wire form: timestamps as {"$ts": [seconds, nanos]}, server time as {"$fv": "serverTimestamp"}. */
export function readImport(text: string): { path: string; data: DocumentData }[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new AdminError(`The file is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Lists and null would pass a bare `typeof` test, and a list's indexes would then be taken for
  // document paths.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new AdminError('The file must hold one object of document paths and their fields.');
  const documents = Object.entries(parsed as Record<string, unknown>).map(([path, fields]) => {
    try {
      // Path and fields are checked inside the same `try`, so whichever fails, the message begins
      // with the path of the entry at fault.
      checkDocumentPath(path);
      const data = decodeValue(fields);
      // Tested after decoding, because a wire form such as {"$ts": [0, 0]} is an object in the
      // file but a single value once decoded.
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        throw new AdminError('fields must be an object');
      return { path, data: data as DocumentData };
    } catch (error) {
      throw new AdminError(`"${path}": ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  if (documents.length === 0) throw new AdminError('The file holds no documents.');
  // 480 documents pass and 481 are refused here, before any write is tried.
  if (documents.length > MAX_IMPORT)
    throw new AdminError(`At most ${MAX_IMPORT} documents per file (${documents.length}); split the file.`);
  return documents;
}

export const importDocuments: Verb = {
  name: 'import',
  usage: 'FILE.json [--merge]',
  summary: 'write documents from a file {"path": {fields}} (timestamps as {"$ts": [s, ns]}), all or none',
  positionals: 1,
  options: { merge: { type: 'boolean' } },
  async run(context, [file], values) {
    // `adminCommand` has already made the path absolute in the caller's directory. A relative one
    // would be resolved against the directory of whichever process runs the verb.
    if (!file || !isAbsolute(file)) throw new AdminError('Name the file to import.');
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      throw new AdminError(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
    const documents = readImport(text);
    // Without --merge each document is replaced whole. With it, stored fields that the file does
    // not name are kept: {"a":1} merged with {"b":2} holds both.
    const writes: Write[] = documents.map(({ path, data }) => ({
      kind: 'set',
      path,
      data,
      merge: values.merge === true,
    }));
    try {
      // One commit for the whole file is what makes the import all or nothing. Splitting the
      // writes over several commits would lose that.
      await context.commit(writes);
    } catch (error) {
      // A refusal by the store is reported as the caller's mistake, which the command line ends
      // with status 2. Other errors pass through and end with 1.
      if (error instanceof FirestoreError) throw new AdminError(`Nothing imported: ${error.message}`);
      throw error;
    }
    return `Imported ${documents.length} document(s).`;
  },
};
