// One document's change in a commit, as the store hands it to its live queries and listeners.
import type { StoredDocument } from '../store';

export interface DocumentChange {
  path: string;
  /** The document after the commit; null when it was deleted. */
  doc: StoredDocument | null;
  /** The document before the commit; null when it did not exist. */
  before: StoredDocument | null;
}
