// The app's extras that a reload gets back: a club context a coach acts for, and a text (a name a
// page shows). Others (a training handed to its edit page) are not kept; their page opens as it
// does without one.
import { ClubContext } from '../../models/club_context';
import { type ExtraCodec, keepExtras } from './history_extras';
import type { Entry, Navigator } from './navigator';

export const appExtras: ExtraCodec = {
  save: (extra) =>
    extra instanceof ClubContext
      ? { ownerUid: extra.ownerUid, ownerName: extra.ownerName, ownerRole: extra.ownerRole }
      : typeof extra === 'string'
        ? extra
        : undefined,
  restore: (saved) => {
    if (typeof saved === 'string') return saved;
    const { ownerUid, ownerName, ownerRole } = (saved ?? {}) as Record<string, unknown>;
    if (typeof ownerUid !== 'string' || typeof ownerName !== 'string') return undefined;
    if (ownerRole !== 'club' && ownerRole !== 'academy') return undefined;
    return new ClubContext(ownerUid, ownerName, ownerRole);
  },
};

export function keepAppExtras<B>(navigator: Navigator<B>, start: readonly Entry<B>[]): () => void {
  return keepExtras(navigator, appExtras, start);
}
