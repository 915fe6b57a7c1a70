// A waiting player request and its line in the approval rows.
/** One waiting request as the rows show it. */
export interface PendingPlayer {
  readonly uid: string;
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly fromTeam: string | undefined;
  readonly toTeam: string;
}

/** "Former → requested" when the former team is known, else "Yeni: requested". */
export function requestLine(request: PendingPlayer): string {
  return request.fromTeam ? `${request.fromTeam} → ${request.toTeam}` : `Yeni: ${request.toTeam}`;
}
