// Model builders for tests: a whole, plain instance with the fields a test names changed.
import { ClubChannel, type ClubChannelFields } from '../models/club_channel';
import { Training, type TrainingFields } from '../models/training';

/** A club's announcement channel open to all its members. */
export const clubChannel = (fields: Partial<ClubChannelFields> = {}): ClubChannel =>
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

/** An active training of a club for all its players. */
export const training = (fields: Partial<TrainingFields> & Pick<TrainingFields, 'startAt'>): Training =>
  new Training({
    id: 't1',
    ownerUid: 'club1',
    ownerName: 'Yıldızspor',
    ownerType: 'club',
    location: 'Saha',
    targetType: 'all',
    status: 'active',
    ...fields,
  });
