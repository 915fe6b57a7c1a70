/*
 * Checks the pure messaging rules without rendering a screen or calling a backend. Small builders
 * fill in whole models, so each case names just the fields its rule depends on. The tables cover
 * the "Görüldü" mark, posting rights and the channels tab; further cases cover the inbox split,
 * the row texts and the path from form input to stored map.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import type { ClubChannelFields } from '../../models/club_channel';
import { ClubContext } from '../../models/club_context';
import { Conversation, type ConversationFields } from '../../models/conversation';
import { Message } from '../../models/message';
import { Squad } from '../../models/squad';
import type { UserRole } from '../../models/user_role';
import { clubChannel } from '../../testing/models';
import {
  canPost,
  channelFromForm,
  channelTitleError,
  coachChannelSubtitle,
  hasChannelsTab,
  ownerChannelMeta,
  playerChannelMeta,
  seenUnderNewest,
  splitConversations,
} from './chat_rules';

/**
 * Minutes past 10:00 UTC on one fixed day, so cases compare by minute alone: `at(2)` is one minute
 * after `at(1)`.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 2, 5, 10, minute));
/**
 * `createdAt` may be undefined, which stands for a message that has no server time yet.
 */
const message = (senderId: string, createdAt: Date | undefined) =>
  new Message({ senderId, text: 'x', createdAt });

describe('"Görüldü" under the newest message', () => {
  // The list runs oldest to newest, so the last element decides. Equal times count as seen: read
  // at 10:01 for a message of 10:01 gives true, while read at 10:01 for one of 10:02 gives false.
  it.each([
    ['own newest, read after it', [message('me', at(1))], at(2), true],
    ['own newest, read at the same time', [message('me', at(1))], at(1), true],
    ['own newest, read before it', [message('me', at(2))], at(1), false],
    ['own newest, never read', [message('me', at(1))], undefined, false],
    ['own newest without its server time', [message('me', undefined)], at(5), false],
    ['the other side wrote last', [message('me', at(1)), message('other', at(2))], at(3), false],
    ['no message', [], at(3), false],
  ] as const)('%s', (_case, messages, readAt, shown) => {
    expect(seenUnderNewest(messages, 'me', readAt)).toBe(shown);
  });
});

/**
 * Owned by "club" unless overridden, so the viewer "club" in the cases below is the owner.
 */
const channel = (fields: Partial<ClubChannelFields> = {}) => clubChannel({ ownerUid: 'club', ...fields });

describe('who may post in a channel', () => {
  const none = { staff: false, member: false };
  // The first row grants both rights and still expects false, since a missing channel is refused
  // before any right is looked at. The member rows differ in mode alone: membership counts in a
  // group channel, not in an announcement one.
  it.each([
    ['nobody while the channel has not arrived', undefined, 'club', { staff: true, member: true }, false],
    ['nobody signed out', channel(), undefined, none, false],
    ['the owner of an announcement channel', channel(), 'club', none, true],
    ['a member of an announcement channel', channel(), 'p1', { staff: false, member: true }, false],
    ['a staff coach of an announcement channel', channel(), 'coach', { staff: true, member: false }, true],
    ['a member of a group channel', channel({ mode: 'group' }), 'p1', { staff: false, member: true }, true],
    ['a non-member of a group channel', channel({ mode: 'group' }), 'p9', none, false],
    [
      'a staff coach of a group channel',
      channel({ mode: 'group' }),
      'coach',
      { staff: true, member: false },
      true,
    ],
  ] as const)('%s', (_case, held, viewer, rights, allowed) => {
    expect(canPost(held, viewer, rights)).toBe(allowed);
  });
});

/**
 * By default an unaccepted conversation that "me" started, so it is not a request to "me" until
 * `initiatedBy` is changed.
 */
const conversation = (fields: Partial<ConversationFields>) =>
  new Conversation({
    participants: ['me', 'other'],
    participantsMeta: new Map(),
    initiatedBy: 'me',
    accepted: false,
    lastMessage: 'x',
    lastSenderId: 'me',
    lastRead: new Map(),
    ...fields,
  });

describe('the inbox', () => {
  it('puts requests from others in their own tab and keeps each tab in the list\u2019s order', () => {
    const mine = conversation({ initiatedBy: 'me' });
    const theirs = conversation({ initiatedBy: 'other' });
    const accepted = conversation({ initiatedBy: 'other', accepted: true });
    // A different initiator makes this one unequal to `theirs`. `toEqual` compares by value, so
    // with identical fields a swapped order would go unnoticed.
    const theirsToo = conversation({ initiatedBy: 'third' });
    expect(splitConversations([mine, theirs, accepted, theirsToo], 'me')).toEqual({
      accepted: [mine, accepted],
      requests: [theirs, theirsToo],
    });
  });

  // The undefined role is a profile that has not arrived yet; it hides the tab.
  it.each([
    ['club', true],
    ['academy', true],
    ['player', true],
    ['coach', false],
    ['scout', false],
    [undefined, false],
  ] as const)('a %s has the channels tab: %s', (role, shown) => {
    expect(hasChannelsTab(role)).toBe(shown);
  });

  it('describes an owner\u2019s channel by target and mode, a player\u2019s by owner and mode', () => {
    const squad = channel({ scope: 'squad', mode: 'group', lastMessage: 'Son' });
    // In "Grup · Grup" the first word is the fallback for a squad without a name and the second is
    // the group mode.
    expect(ownerChannelMeta(squad)).toEqual({
      id: 'c1',
      title: 'Duyurular',
      lastMessage: 'Son',
      subtitle: 'Grup · Grup',
    });
    expect(playerChannelMeta(squad).subtitle).toBe('Yıldızspor · Grup');
    // With a last message the coach's line shows just that; the next case has none and falls back
    // to target and mode.
    expect(coachChannelSubtitle(squad)).toBe('Son');
    expect(coachChannelSubtitle(channel({ scope: 'squad', squadName: 'U17' }))).toBe('U17 · Duyuru');
  });
});

describe('the channel form', () => {
  const squads = [new Squad('s1', 'U15'), new Squad('s2', 'U17')];
  const profile = (role: UserRole) => new AppUser({ uid: 'me', role, displayName: 'Kendim' });
  // The spaces around the title are deliberate: the stored maps below must hold "Genel".
  const input = { title: '  Genel  ', wholeRoster: true, squadId: undefined, group: false };

  it.each([
    ['   ', 'Kanal adı gerekli'],
    ['', 'Kanal adı gerekli'],
    [' U17 ', undefined],
  ])('title %j checks to %s', (title, error) => {
    expect(channelTitleError(title)).toBe(error);
  });

  // Without a context the signed-in account owns the channel, and any role but academy is stored
  // as "club", hence the coach row. With a context, its uid, name and role replace the profile's.
  it.each([
    ['a club for itself', undefined, 'club', { ownerUid: 'me', ownerName: 'Kendim', ownerRole: 'club' }],
    [
      'an academy for itself',
      undefined,
      'academy',
      { ownerUid: 'me', ownerName: 'Kendim', ownerRole: 'academy' },
    ],
    [
      'a coach without a club',
      undefined,
      'coach',
      { ownerUid: 'me', ownerName: 'Kendim', ownerRole: 'club' },
    ],
    [
      'a coach for the academy it works for',
      new ClubContext('ac1', 'Mavi Akademi', 'academy'),
      'coach',
      { ownerUid: 'ac1', ownerName: 'Mavi Akademi', ownerRole: 'academy' },
    ],
  ] as const)('%s', (_case, context, role, owner) => {
    // `toMatchObject` checks the listed keys only. The absent squad must be stored as explicit
    // nulls, not left out.
    const stored = channelFromForm(input, { context, uid: 'me', profile: profile(role) }, squads).toMap();
    expect(stored).toMatchObject({ ...owner, title: 'Genel', scope: 'all', squadId: null, squadName: null });
  });

  it('writes the squad only for a squad target, with its name when the squad is known', () => {
    const owner = { context: undefined, uid: 'me', profile: profile('club') };
    const squadInput = { ...input, wholeRoster: false, squadId: 's2', group: true };
    expect(channelFromForm(squadInput, owner, squads).toMap()).toMatchObject({
      scope: 'squad',
      squadId: 's2',
      squadName: 'U17',
      mode: 'group',
    });
    // An id missing from the loaded squads is still stored; only its name becomes null.
    expect(channelFromForm({ ...squadInput, squadId: 'gone' }, owner, squads).toMap()).toMatchObject({
      squadId: 'gone',
      squadName: null,
    });
    // "s2" is still picked here, yet the whole-roster choice wins and neither its id nor its name
    // is stored.
    expect(channelFromForm({ ...squadInput, wholeRoster: true }, owner, squads).toMap()).toMatchObject({
      scope: 'all',
      squadId: null,
      squadName: null,
    });
  });
});
