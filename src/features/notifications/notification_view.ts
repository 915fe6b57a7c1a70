// What one inbox entry shows and where a tap on it leads, by its type.

import Alarm from '@mui/icons-material/Alarm';
import Article from '@mui/icons-material/Article';
import Campaign from '@mui/icons-material/Campaign';
import EditCalendar from '@mui/icons-material/EditCalendar';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import Favorite from '@mui/icons-material/Favorite';
import Group from '@mui/icons-material/Group';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Handshake from '@mui/icons-material/Handshake';
import HowToReg from '@mui/icons-material/HowToReg';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import ModeComment from '@mui/icons-material/ModeComment';
import Notifications from '@mui/icons-material/Notifications';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Radar from '@mui/icons-material/Radar';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { notificationSentence } from '../../core/data/notification_sentence';
import type { PaletteColor } from '../../core/theme/palette';
import type { RoleIcon } from '../../core/theme/role_icons';
import { shortAge } from '../../core/utils/relative_age';
import type { AppNotification, NotificationType } from '../../models/app_notification';
import type { UserRole } from '../../models/user_role';

/**
 * Keyed by the whole NotificationType union, so a type added there does not compile until it has
 * an icon and a colour here. The colours are palette names, which the tile looks up in the palette
 * when it draws.
 */
export const notificationIcons: Readonly<Record<NotificationType, { icon: RoleIcon; color: PaletteColor }>> =
  {
    like: { icon: Favorite, color: 'danger' },
    comment: { icon: ModeComment, color: 'neon' },
    connectionRequest: { icon: PersonAddAlt1, color: 'gold' },
    connectionAccepted: { icon: HowToReg, color: 'neon' },
    newChallenge: { icon: EmojiEvents, color: 'gold' },
    challengeWinner: { icon: WorkspacePremium, color: 'gold' },
    connectionTransfer: { icon: SwapHoriz, color: 'neon' },
    radarAdded: { icon: Radar, color: 'neon' },
    adminBroadcast: { icon: Campaign, color: 'neon' },
    collabInvite: { icon: GroupAdd, color: 'neon' },
    collabAccepted: { icon: Group, color: 'neon' },
    ratingAssigned: { icon: MilitaryTech, color: 'gold' },
    trainingScheduled: { icon: EventAvailable, color: 'neon' },
    trainingUpdated: { icon: EditCalendar, color: 'gold' },
    trainingCancelled: { icon: EventBusy, color: 'danger' },
    trainingReminder: { icon: Alarm, color: 'neon' },
    newsPublished: { icon: Article, color: 'neon' },
    clubMessage: { icon: Campaign, color: 'neon' },
    coachLinkRequest: { icon: Handshake, color: 'gold' },
    coachLinkAccepted: { icon: Handshake, color: 'neon' },
    unknown: { icon: Notifications, color: 'textMuted' },
  };

/** The sentence of one notification, from its actor (A) and preview (P). */
export function notificationText(notification: AppNotification): string {
  // A missing preview is passed on as it is and selects a sentence that does without one: a
  // clubMessage from Ali reads "Ali: P" with the preview "P" and "Ali yeni bir mesaj gönderdi."
  // without it.
  return notificationSentence(notification.type, notification.actorName, notification.preview);
}

/** Who is looking: the uid, and the role of the profile at the moment of the tap (none before it arrives). */
export interface InboxViewer {
  readonly uid: string;
  /**
   * An undefined role is routed like any role other than club and academy.
   */
  readonly role: UserRole | undefined;
}

/** The route a tap opens; none where the tile does not react to taps. */
export function notificationRoute(notification: AppNotification, viewer: InboxViewer): string | undefined {
  const t = notification.targetId;
  // A missing or empty target gives no route instead of a bare prefix. For newChallenge, "t" gives
  // "/challenge/t", and no target leaves the tile without a reaction.
  const withTarget = (prefix: string) => (t ? `${prefix}${t}` : undefined);
  switch (notification.type) {
    case 'connectionRequest':
    case 'connectionAccepted':
      return '/network';
    case 'newChallenge':
    case 'challengeWinner':
      return withTarget('/challenge/');
    // Here the target is the profile to open, whereas an accepted collaboration below goes to its
    // actor and ignores the target.
    case 'connectionTransfer':
      return withTarget('/user/');
    // "/user/" alone would open no profile.
    case 'collabAccepted':
      return notification.actorUid ? `/user/${notification.actorUid}` : undefined;
    case 'ratingAssigned':
      // Opens the viewer's own profile, so neither target nor actor matters. There is no check for
      // an empty uid because the inbox is drawn only for a signed-in account.
      return `/user/${viewer.uid}`;
    case 'trainingScheduled':
    case 'trainingUpdated':
    case 'trainingCancelled':
    case 'trainingReminder':
      return withTarget('/training/');
    case 'newsPublished':
      return withTarget('/news/');
    case 'clubMessage':
      return withTarget('/channel/');
    case 'coachLinkRequest':
    case 'coachLinkAccepted':
      // This is the one route that depends on the role. Both outcomes are real routes, so a role
      // that arrives late can change where the tap leads but not whether the tile can be tapped.
      return viewer.role === 'club' || viewer.role === 'academy' ? '/settings/coaches' : '/settings/clubs';
    // These types open nothing even when they carry a target. For collabInvite the target is used
    // by the answer buttons inside the tile instead.
    case 'like':
    case 'comment':
    case 'radarAdded':
    case 'adminBroadcast':
    case 'collabInvite':
    case 'unknown':
      return undefined;
  }
}

/** The age under a notification; nothing without a time. */
export function notificationAge(createdAt: Date | undefined, now: Date): string {
  // The suffix is handed to shortAge and not appended here, because an age under a minute reads
  // "şimdi" without it, while five minutes reads "5 dk önce".
  return createdAt === undefined ? '' : shortAge(createdAt, now, ' önce');
}
