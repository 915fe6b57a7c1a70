// How a transfer's clubs read on screen.
import type { Transfer } from '../../models/transfer';

/** The old club, or "Serbest" for a player who had none. */
export function fromClubName(transfer: Transfer): string {
  return transfer.fromClub?.trim() ? transfer.fromClub : 'Serbest';
}
