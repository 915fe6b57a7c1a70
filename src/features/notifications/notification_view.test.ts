/*
 * Pins down the sentence, the tap route and the age text of inbox notifications. One table runs
 * each listed type through four checks: text without and with a preview, then route with and
 * without a target. Separate tests cover what the table's fixed viewer and actor cannot show,
 * namely the routes that depend on the viewer's role and an actor without a uid. The age tests
 * pass in a fixed current time, so their results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification, type NotificationType } from '../../models/app_notification';
import { notificationAge, notificationRoute, notificationText } from './notification_view';

/**
 * The uid turns up in the ratingAssigned route, "/user/me". The role is neither club nor academy,
 * which is why the coach-link rows of the table expect "/settings/clubs".
 */
const ME = { uid: 'me', role: 'player' as const };

/**
 * Builds a notification in which only the fields under test vary. The target and the preview stay
 * undefined unless they are given.
 */
function note(
  type: NotificationType,
  fields: { preview?: string; targetId?: string; actorUid?: string } = {},
) {
  return new AppNotification({
    id: 'n1',
    type,
    actorUid: fields.actorUid ?? 'a1',
    actorName: 'Ali',
    targetId: fields.targetId,
    preview: fields.preview,
    read: false,
  });
}

describe('notificationText and notificationRoute', () => {
  // type, without a preview, with the preview "P", route with the target "t", route without it
  const table: [NotificationType, string, string, string | undefined, string | undefined][] = [
    ['like', 'Ali videonu beğendi.', 'Ali videonu beğendi.', undefined, undefined],
    ['comment', 'Ali videonu yorumladı.', 'Ali yorum yaptı: "P"', undefined, undefined],
    [
      'connectionRequest',
      'Ali sana bağlantı isteği gönderdi.',
      'Ali sana bağlantı isteği gönderdi.',
      '/network',
      '/network',
    ],
    [
      'connectionAccepted',
      'Ali bağlantı isteğini kabul etti.',
      'Ali bağlantı isteğini kabul etti.',
      '/network',
      '/network',
    ],
    ['newChallenge', 'Yeni bir challenge başladı!', 'Yeni challenge: P', '/challenge/t', undefined],
    [
      'challengeWinner',
      'Katıldığın bir yarışmanın kazananı açıklandı!',
      '"P" yarışmasının kazananı açıklandı!',
      '/challenge/t',
      undefined,
    ],
    [
      'connectionTransfer',
      'Ali yeni bir kulübe transfer oldu.',
      'Ali P transfer oldu.',
      '/user/t',
      undefined,
    ],
    [
      'radarAdded',
      'Bir antrenör/gözlemci seni radarına ekledi.',
      'Bir antrenör/gözlemci seni radarına ekledi.',
      undefined,
      undefined,
    ],
    ['adminBroadcast', 'Ali', 'P', undefined, undefined],
    [
      'collabInvite',
      'Ali seni bir videoya birlikte paylaşmak için ekledi.',
      'Ali seni bir videoya birlikte paylaşmak için ekledi.',
      undefined,
      undefined,
    ],
    ['collabAccepted', 'Ali ortak videona katıldı.', 'Ali ortak videona katıldı.', '/user/a1', '/user/a1'],
    [
      'ratingAssigned',
      'Değerlendirmen tamamlandı. Kartını görebilirsin.',
      'Değerlendirmen tamamlandı! OVR: P',
      '/user/me',
      '/user/me',
    ],
    ['trainingScheduled', 'Yeni bir idman planlandı.', 'Yeni idman: P', '/training/t', undefined],
    [
      'trainingUpdated',
      'Bir idmanın bilgileri güncellendi.',
      'İdman güncellendi: P',
      '/training/t',
      undefined,
    ],
    ['trainingCancelled', 'Bir idman iptal edildi.', 'İdman iptal edildi: P', '/training/t', undefined],
    ['trainingReminder', 'Bugün idmanın var.', 'Bugün idman var: P', '/training/t', undefined],
    ['newsPublished', 'Yeni bir haber yayınlandı.', 'Yeni haber: P', '/news/t', undefined],
    ['clubMessage', 'Ali yeni bir mesaj gönderdi.', 'Ali: P', '/channel/t', undefined],
    [
      'coachLinkRequest',
      'Ali antrenörlük bağlantısı için onayını bekliyor.',
      'Ali antrenörlük bağlantısı için onayını bekliyor.',
      '/settings/clubs',
      '/settings/clubs',
    ],
    [
      'coachLinkAccepted',
      'Ali antrenörlük bağlantını kabul etti.',
      'Ali antrenörlük bağlantını kabul etti.',
      '/settings/clubs',
      '/settings/clubs',
    ],
    ['unknown', 'Yeni bildirim.', 'Yeni bildirim.', undefined, undefined],
  ];

  // The third text column equals the second for types whose sentence ignores the preview. An
  // undefined in the last column beside a route in the fourth marks a type that needs its target
  // to open anything.
  it.each(table)('%s', (type, plain, withPreview, routeWithTarget, routeWithout) => {
    expect(notificationText(note(type))).toBe(plain);
    expect(notificationText(note(type, { preview: 'P' }))).toBe(withPreview);
    expect(notificationRoute(note(type, { targetId: 't' }), ME)).toBe(routeWithTarget);
    expect(notificationRoute(note(type), ME)).toBe(routeWithout);
  });

  it('sends clubs and academies to their coaches and everyone else, profile-less too, to their clubs', () => {
    // Both types are checked for each role, since they must share one destination: the list where
    // that kind of account manages its links.
    for (const type of ['coachLinkRequest', 'coachLinkAccepted'] as const) {
      expect(notificationRoute(note(type), { uid: 'me', role: 'club' })).toBe('/settings/coaches');
      expect(notificationRoute(note(type), { uid: 'me', role: 'academy' })).toBe('/settings/coaches');
      expect(notificationRoute(note(type), { uid: 'me', role: 'coach' })).toBe('/settings/clubs');
      expect(notificationRoute(note(type), { uid: 'me', role: undefined })).toBe('/settings/clubs');
    }
  });

  it('opens nothing for an accepted collaboration without its actor', () => {
    // Joining the prefix to an empty uid would give "/user/", so the result has to be undefined
    // and not merely a shorter path.
    expect(notificationRoute(note('collabAccepted', { actorUid: '' }), ME)).toBeUndefined();
  });
});

describe('notificationAge', () => {
  // Months count from zero, so 5 is June. The ages are built by subtracting milliseconds from this
  // moment, so the time zone of the machine does not change them.
  const NOW = new Date(2026, 5, 15, 12, 0, 0);
  // A negative age gives a moment after NOW.
  const ago = (ms: number) => new Date(NOW.getTime() - ms);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // The rows sit at the edges of the units, and ages round down: 23 hours 59 minutes is still 23
  // hours, and 13 days is one full week, with the second starting at 14. A time five minutes
  // ahead, as when two clocks disagree, reads "şimdi" and not a negative age.
  it.each([
    [59_000, 'şimdi'],
    [-5 * MINUTE, 'şimdi'],
    [5 * MINUTE, '5 dk önce'],
    [60 * MINUTE, '1 sa önce'],
    [23 * HOUR + 59 * MINUTE, '23 sa önce'],
    [6 * DAY, '6 g önce'],
    [7 * DAY, '1 hf önce'],
    [13 * DAY, '1 hf önce'],
    [14 * DAY, '2 hf önce'],
  ])('%i ms ago: %s', (ms, text) => {
    expect(notificationAge(ago(ms), NOW)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(notificationAge(undefined, NOW)).toBe('');
  });
});
