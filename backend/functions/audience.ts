// Who a training or a channel is for: the owner's whole roster, or the members of one squad.
import type { Firestore, QueryDocumentSnapshot } from '../../src/platform/firestore/index';
import type { DocumentData } from '../../src/platform/firestore/values';
import { text } from './reaction';

export function inAudience(member: DocumentData, kind: string | null, squadId: string | null): boolean {
  if (kind === 'squad') {
    const squads = Array.isArray(member.squadIds) ? member.squadIds : [];
    return squadId !== null && squads.includes(squadId);
  }
  return true;
}

export async function audience(
  db: Firestore,
  ownerUid: string,
  kind: string | null,
  squadId: string | null,
): Promise<QueryDocumentSnapshot[]> {
  const members = await db.collection(`rosters/${ownerUid}/members`).get();
  return members.docs.filter((member) => inAudience(member.data(), kind, squadId));
}

/** The training's audience kind ("all" or "squad") and squad. */
export const trainingAudience = (training: DocumentData | null) =>
  [text(training, 'targetType'), text(training, 'squadId')] as const;

export const channelAudience = (channel: DocumentData | null) =>
  [text(channel, 'scope'), text(channel, 'squadId')] as const;
