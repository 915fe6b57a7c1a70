// The rules of the messaging screens, pure: who may post in a channel, the new channel a form
// makes, where "Görüldü" goes, and how the inbox sorts conversations and words channel rows.
import type { AppUser } from '../../models/app_user';
import { ClubChannel } from '../../models/club_channel';
import type { ClubContext } from '../../models/club_context';
import type { Conversation } from '../../models/conversation';
import type { Message } from '../../models/message';
import type { Squad } from '../../models/squad';
import type { UserRole } from '../../models/user_role';
import { channelModeText, channelTargetText, joinedByDot } from './channel_texts';

// --- A channel

export interface PostRights {
  /** The viewer is linked to the channel's owner as staff. */
  readonly staff: boolean;
  /** The backend made the viewer a member of this channel. */
  readonly member: boolean;
}

/** The owner always writes; in a group channel its members do; staff coaches write everywhere. */
export function canPost(
  channel: ClubChannel | undefined,
  viewerUid: string | undefined,
  rights: PostRights,
): boolean {
  if (!channel || !viewerUid) return false;
  if (viewerUid === channel.ownerUid) return true;
  if (channel.isGroup && rights.member) return true;
  return rights.staff;
}

export interface ChannelFormInput {
  readonly title: string;
  readonly wholeRoster: boolean;
  readonly squadId: string | undefined;
  readonly group: boolean;
}

/** The title's check, run on saving. */
export function channelTitleError(title: string): string | undefined {
  return title.trim() === '' ? 'Kanal adı gerekli' : undefined;
}

/**
 * The channel to store: owned by the context's club when there is one, else by the signed-in
 * account; a whole-roster channel carries no squad even after one was picked.
 */
export function channelFromForm(
  input: ChannelFormInput,
  owner: { context: ClubContext | undefined; uid: string; profile: AppUser },
  squads: readonly Squad[],
): ClubChannel {
  const { context, uid, profile } = owner;
  const squadId = input.wholeRoster ? undefined : input.squadId;
  return new ClubChannel({
    id: '',
    ownerUid: context ? context.ownerUid : uid,
    ownerName: context ? context.ownerName : profile.displayName,
    ownerRole: context ? context.ownerRole : profile.role === 'academy' ? 'academy' : 'club',
    scope: input.wholeRoster ? 'all' : 'squad',
    squadId,
    squadName: squadId === undefined ? undefined : squads.find((squad) => squad.id === squadId)?.name,
    mode: input.group ? 'group' : 'announcement',
    title: input.title.trim(),
    lastMessage: '',
    lastSenderId: '',
  });
}

// --- A conversation

/**
 * "Görüldü" goes under the newest message when it is the viewer's own, has its server time, and
 * the other side's read mark is not before that time.
 */
export function seenUnderNewest(
  messages: readonly Message[],
  viewerUid: string,
  otherReadAt: Date | undefined,
): boolean {
  const newest = messages.at(-1);
  if (!newest || newest.senderId !== viewerUid) return false;
  if (!otherReadAt || !newest.createdAt) return false;
  return otherReadAt.getTime() >= newest.createdAt.getTime();
}

// --- The inboxes

/** What a channel row shows: the last message, or `subtitle` while there is none. */
export interface ClubChannelMeta {
  readonly id: string;
  readonly title: string;
  readonly lastMessage: string;
  readonly subtitle: string;
}

/** Requests waiting for the viewer's answer, and everything else; both keep the list's order. */
export function splitConversations(
  conversations: readonly Conversation[],
  viewerUid: string,
): { accepted: Conversation[]; requests: Conversation[] } {
  const accepted: Conversation[] = [];
  const requests: Conversation[] = [];
  for (const conversation of conversations) {
    (conversation.isRequestFor(viewerUid) ? requests : accepted).push(conversation);
  }
  return { accepted, requests };
}

/** Clubs, academies and players have channels; a profile not yet arrived has none. */
export function hasChannelsTab(role: UserRole | undefined): boolean {
  return role === 'club' || role === 'academy' || role === 'player';
}

export function ownerChannelMeta(channel: ClubChannel): ClubChannelMeta {
  return {
    id: channel.id,
    title: channel.title,
    lastMessage: channel.lastMessage,
    subtitle: joinedByDot(channelTargetText(channel), channelModeText(channel)),
  };
}

export function playerChannelMeta(channel: ClubChannel): ClubChannelMeta {
  return {
    id: channel.id,
    title: channel.title,
    lastMessage: channel.lastMessage,
    subtitle: joinedByDot(channel.ownerName, channelModeText(channel)),
  };
}

/** The last message, else whom the channel reaches and who writes in it. */
export function coachChannelSubtitle(channel: ClubChannel): string {
  if (channel.lastMessage !== '') return channel.lastMessage;
  return joinedByDot(channelTargetText(channel), channelModeText(channel));
}
