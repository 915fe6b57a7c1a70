// The accounts matching each query over one list: a query holding an earlier one is looked for only
// among that one's matches, and the last queries' matches are kept, so a key taken back costs
// nothing and a key typed tests fewer accounts as the query grows.
import type { AppUser } from '../../models/app_user';
import { matchText } from './query_match';

/** Queries whose matches are kept; typing and taking back a name stays within them. */
const KEPT_QUERIES = 24;

interface Matches {
  readonly users: readonly AppUser[];
  /** Each user's match text, at the same place. */
  readonly texts: readonly string[];
}

export class QueryIndex {
  private everyone: Matches | undefined;
  /** By lower-cased query, the most recently asked last. */
  private readonly recent = new Map<string, Matches>();

  constructor(private readonly users: readonly AppUser[]) {}

  /** The accounts whose match text contains the query, in the list's order; all for an empty query. */
  matching(query: string): readonly AppUser[] {
    const lowered = query.toLowerCase();
    if (lowered === '') return this.users;
    let matches = this.recent.get(lowered);
    if (matches === undefined) {
      matches = only(this.narrowest(lowered), lowered);
      if (this.recent.size >= KEPT_QUERIES) this.recent.delete(this.recent.keys().next().value as string);
    } else {
      this.recent.delete(lowered);
    }
    this.recent.set(lowered, matches);
    return matches.users;
  }

  /** The fewest accounts known to hold every match of the query: those of a query it contains. */
  private narrowest(lowered: string): Matches {
    this.everyone ??= { users: this.users, texts: this.users.map(matchText) };
    let narrowest = this.everyone;
    for (const [earlier, matches] of this.recent) {
      if (matches.users.length < narrowest.users.length && lowered.includes(earlier)) narrowest = matches;
    }
    return narrowest;
  }
}

function only(among: Matches, lowered: string): Matches {
  const users: AppUser[] = [];
  const texts: string[] = [];
  for (let i = 0; i < among.texts.length; i += 1) {
    const text = among.texts[i] as string;
    if (text.includes(lowered)) {
      users.push(among.users[i] as AppUser);
      texts.push(text);
    }
  }
  return { users, texts };
}
