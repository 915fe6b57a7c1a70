import { describe, expect, it } from 'vitest';
import { ClubChannel, type ClubChannelFields } from '../../models/club_channel';
import { channelModeText, channelTargetText } from './channel_texts';

const channel = (fields: Partial<ClubChannelFields>) =>
  new ClubChannel({
    id: 'c1',
    ownerUid: 'club1',
    ownerName: 'Yıldızspor',
    ownerRole: 'club',
    scope: 'all',
    mode: 'announcement',
    title: 'Duyurular',
    lastMessage: '',
    lastSenderId: '',
    ...fields,
  });

describe('channel texts', () => {
  it.each([
    [{ scope: 'all', squadName: 'U17' }, 'Tüm kadro'],
    [{ scope: 'squad', squadName: 'U17' }, 'U17'],
    [{ scope: 'squad' }, 'Grup'],
    [{ scope: 'squad', squadName: '' }, 'Grup'],
    [{ scope: 'something' }, 'Tüm kadro'],
  ] as const)('target of %o is %s', (fields, text) => {
    expect(channelTargetText(channel(fields))).toBe(text);
  });

  it.each([
    ['group', 'Grup'],
    ['announcement', 'Duyuru'],
    ['', 'Duyuru'],
  ])('mode %s reads %s', (mode, text) => {
    expect(channelModeText(channel({ mode }))).toBe(text);
  });
});
