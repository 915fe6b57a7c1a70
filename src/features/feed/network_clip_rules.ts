// The circle feeds' key for a set of uids.

/** One key per set of uids: the same members in any order and with repeats give the same key. */
export function uidSetKey(uids: readonly string[]): string {
  return JSON.stringify([...new Set(uids)].sort());
}
