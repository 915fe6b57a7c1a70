// Who sees what on a profile: the relation buttons by the viewer's and the viewed account's
// roles, the tabs by the viewed role, the settings badge's text and the info card's rows.
import type { AppUser } from '../../models/app_user';
import { footLabel, positionLabel } from '../../models/player_rating';
import { roleLabel, type UserRole } from '../../models/user_role';

/** A relation button of the action row; "Mesaj" follows them on every other account's profile. */
export type ProfileAction = 'radar' | 'connection' | 'coachRequest' | 'coachJoin';

export interface ProfileViewer {
  readonly uid: string;
  /** None while the viewer's own profile has not loaded. */
  readonly role: UserRole | undefined;
}

/** The relation buttons, in order, that `viewer` gets on another account's profile. */
export function profileActions(viewer: ProfileViewer, viewedRole: UserRole): ProfileAction[] {
  const actions: ProfileAction[] = [];
  const viewerRole = viewer.role;
  if (viewerRole === undefined) return actions;
  if (viewerRole === 'scout' && viewedRole === 'player') actions.push('radar');
  else if (viewerRole === viewedRole && (viewerRole === 'player' || viewerRole === 'scout'))
    actions.push('connection');
  if ((viewerRole === 'club' || viewerRole === 'academy') && viewedRole === 'scout')
    actions.push('coachRequest');
  if (viewerRole === 'player' && viewedRole === 'coach') actions.push('coachJoin');
  return actions;
}

/** A scout looking at someone else's player profile: the radar button and the notes tab. */
export function scoutViewsPlayer(viewer: ProfileViewer | undefined, viewed: AppUser): boolean {
  return (
    viewer !== undefined && viewer.role === 'scout' && viewed.role === 'player' && viewer.uid !== viewed.uid
  );
}

export type ProfileTab = 'clips' | 'info' | 'stats' | 'transfers' | 'notes' | 'players';

export const profileTabLabels: Readonly<Record<ProfileTab, string>> = {
  clips: 'Paylaşımlar',
  info: 'Bilgiler',
  stats: 'Geçmiş',
  transfers: 'Transfer',
  notes: 'Notlarım',
  players: 'Futbolcular',
};

export function profileTabs(viewedRole: UserRole, withNotes: boolean): ProfileTab[] {
  switch (viewedRole) {
    case 'player':
      return ['clips', 'info', 'stats', 'transfers', ...(withNotes ? (['notes'] as const) : [])];
    case 'club':
    case 'academy':
      return ['clips', 'info', 'players'];
    default:
      return ['clips', 'info'];
  }
}

/** The settings badge over the two waiting counts; none when nothing waits. */
export function settingsBadgeText(collabInvites: number, approvals: number): string | undefined {
  const sum = collabInvites + approvals;
  if (sum <= 0) return undefined;
  return sum >= 10 ? '9+' : String(sum);
}

/** The unread-conversations button's label. */
export function messagesLabel(unread: number): string {
  return unread > 0 ? `Mesajlarım (${unread})` : 'Mesajlarım';
}

/** The profile's role text: a scout who coaches reads as a coach. */
export function profileRoleLabel(user: AppUser): string {
  return user.role === 'scout' && user.scoutType === 'coach' ? 'Antrenör' : roleLabel(user.role);
}

export type InfoPair = readonly [label: string, value: string];

/** The pairs whose value is present and not empty, in the given order. */
function present(pairs: readonly (readonly [string, string | undefined])[]): InfoPair[] {
  return pairs.filter((pair): pair is InfoPair => pair[1] !== undefined && pair[1] !== '');
}

const scoutTypeLabels: Readonly<Record<string, string>> = { observer: 'Gözlemci', coach: 'Antrenör' };

/** The info card of a scout or coach account. */
export function scoutInfoPairs(user: AppUser): InfoPair[] {
  return present([
    ['Tür', user.scoutType === undefined ? undefined : scoutTypeLabels[user.scoutType]],
    ['Lisans', user.certificate],
    ['Kulüp', user.currentClub],
    ['Şehir', user.location],
  ]);
}

/** The info card of a player, club or academy account. */
export function playerInfoPairs(user: AppUser): InfoPair[] {
  const age = user.age;
  return present([
    ['Mevki', user.position === undefined ? undefined : positionLabel(user.position)],
    ['Yaş', age === undefined ? undefined : String(age)],
    ['Ayak', user.foot === undefined ? undefined : footLabel(user.foot)],
    ['Boy', user.height === undefined ? undefined : `${user.height} cm`],
    ['Kilo', user.weight === undefined ? undefined : `${user.weight} kg`],
    ['Kulüp', user.currentClub],
    ['Akademi', user.academy],
    ['Şehir', user.location],
  ]);
}

export function infoPairs(user: AppUser): InfoPair[] {
  return user.role === 'scout' || user.role === 'coach' ? scoutInfoPairs(user) : playerInfoPairs(user);
}

/** A club player row's second line: position label and city, joined; none when both are absent. */
export function clubPlayerSubtitle(player: AppUser): string | undefined {
  const parts = [
    player.position === undefined || player.position === '' ? undefined : positionLabel(player.position),
    player.location === undefined || player.location === '' ? undefined : player.location,
  ].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' · ');
}
