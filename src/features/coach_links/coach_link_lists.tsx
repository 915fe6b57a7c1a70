// The body both sides of the coach links share: the waiting requests, when there are any, above
// the links, each newest first.
import type { ReactNode } from 'react';
import type { StreamState } from '../../core/use_stream';
import { CentredSpinner } from '../../core/widgets/spinners';
import { newestFirst } from '../../services/club_change_repository';
import { EmptyLine, type Identity, LinkTile, PendingTile, SectionHeader } from './coach_link_rows';

/**
 * One waiting request. Here who is the other party: the coach on the club's screen, the club on
 * the coach's. The requestId also serves as the row's React key.
 */
export interface PendingEntry {
  readonly requestId: string;
  readonly who: Identity;
}

/**
 * Carries both uids so the tile can name the link from either side. The coach's screen sets onTap,
 * the club's leaves it out.
 */
export interface LinkEntry {
  readonly clubUid: string;
  readonly coachUid: string;
  readonly who: Identity;
  readonly onTap?: () => void;
}

/** A live list newest first; nothing while it fails, so a stale list is never shown as current. */
export function newestOrNone<T extends { readonly createdAt?: Date | undefined }>(
  state: StreamState<readonly T[]>,
): T[] {
  // The spread copies the array because sort works in place and would otherwise reorder the list
  // held in the stream state. A value that has not arrived counts as empty.
  return state.error === undefined ? [...(state.value ?? [])].sort(newestFirst) : [];
}

/**
 * An empty pending list removes its whole section, the note included. The links have three forms:
 * undefined draws a spinner, an empty array the empty line, anything else the tiles.
 */
export function CoachLinkLists({
  pendingTitle,
  pendingNote,
  pending,
  approvable,
  linkedTitle,
  linkedEmpty,
  linked,
}: {
  pendingTitle: string;
  pendingNote?: ReactNode;
  pending: readonly PendingEntry[];
  /**
   * Applies to all the pending tiles together, not to single requests.
   */
  approvable: boolean;
  linkedTitle: string;
  linkedEmpty: string;
  /** Undefined while the links are still loading. */
  linked: readonly LinkEntry[] | undefined;
}) {
  // Link rows are keyed by the other party's uid, so a uid must not occur twice in linked.
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      {pending.length > 0 && (
        <section aria-label={pendingTitle}>
          <SectionHeader text={pendingTitle} />
          {pendingNote}
          <ul style={{ margin: 0, padding: 0 }}>
            {pending.map((entry) => (
              <PendingTile
                key={entry.requestId}
                requestId={entry.requestId}
                who={entry.who}
                approvable={approvable}
              />
            ))}
          </ul>
        </section>
      )}
      {linked === undefined ? (
        <CentredSpinner />
      ) : (
        <section aria-label={linkedTitle}>
          <SectionHeader text={linkedTitle} />
          {linked.length === 0 ? (
            <EmptyLine text={linkedEmpty} />
          ) : (
            <ul style={{ margin: 0, padding: 0 }}>
              {linked.map((link) => (
                <LinkTile
                  key={link.who.uid}
                  who={link.who}
                  clubUid={link.clubUid}
                  coachUid={link.coachUid}
                  onTap={link.onTap}
                />
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}
