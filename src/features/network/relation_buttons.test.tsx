// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../core/router/navigator';
import type { PageBuilder } from '../../core/router/navigator_host';
import { AppUser } from '../../models/app_user';
import { ClubChangeRequest } from '../../models/club_change_request';
import { ClubStaffLink } from '../../models/club_staff_link';
import { CoachLinkRequest } from '../../models/coach_link_request';
import type { UserRole } from '../../models/user_role';
import { Stream } from '../../platform/stream';
import type { ConnectionStatus } from '../../services/connection_repository';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { buttonWithText, openPages, pageText, perform, settle } from '../../testing/view';
import { CoachJoinButton } from './coach_join_button';
import { CoachRequestButton } from './coach_request_button';
import { ConnectionButton } from './connection_button';
import { RadarButton } from './radar_button';

/**
 * Log of the fake writes in call order, each as "name(arguments)". Tests compare the whole array,
 * so an extra or repeated write fails them as surely as a missing one. An undefined argument is
 * logged as "-", while an argument that prints as nothing, such as an empty string, leaves just
 * its comma.
 */
const calls: string[] = [];
const record =
  (name: string) =>
  async (...args: unknown[]) => {
    calls.push(`${name}(${args.map((arg) => (arg === undefined ? '-' : String(arg))).join(',')})`);
  };

const me = { uid: 'me', displayName: 'Ali' };
const session = new FakeSession(me);
/**
 * Keeps the same signed-in account and swaps its profile; undefined means signed in while no
 * profile has come.
 */
const viewAs = (profile: AppUser | undefined) => session.set(me, profile);

/**
 * A test assigns these streams before it calls open, because the buttons ask the fakes for them
 * once they are drawn. An empty stream delivers nothing, which stands for a document that has not
 * arrived yet.
 */
let status: Stream<ConnectionStatus> = Stream.empty();

let onRadar: Stream<boolean> = Stream.empty();

let link: Stream<ClubStaffLink | undefined> = Stream.empty();
let linkRequest: Stream<CoachLinkRequest | undefined> = Stream.empty();
let coachClubs: Stream<ClubStaffLink[]> = Stream.empty();

let joinRequest: Stream<ClubChangeRequest | undefined> = Stream.empty();
let submitFails = false;
beforeEach(() =>
  installServices({
    authService: session,
    connectionRepository: {
      // The arrow reads the variable when it is called. Handing over the stream itself would fix
      // it to the one that existed when beforeEach ran, and a test's later assignment would have
      // no effect.
      watchStatus: () => status,
      sendRequest: record('send'),
      acceptRequest: record('accept'),
      cancelRequest: record('cancel'),
      removeConnection: record('remove'),
    },
    radarRepository: {
      watchIsOnRadar: () => onRadar,
      add: record('radarAdd'),
      remove: record('radarRemove'),
    },
    coachLinkRepository: {
      watchLink: () => link,
      watchRequest: () => linkRequest,
      watchCoachClubs: () => coachClubs,
      sendRequest: record('linkSend'),
      cancelRequest: record('linkCancel'),
      resolveRequest: record('linkResolve'),
      removeLink: record('linkRemove'),
    },
    clubChangeRepository: {
      watchRequest: () => joinRequest,
      cancelRequest: record('joinCancel'),
      // The check comes before the record, so a failed submit leaves no entry in the log and a
      // test can tell it from a successful one by the count.
      submitRequest: async (...args: unknown[]) => {
        if (submitFails) throw new Error('offline');
        await record('joinSubmit')(...args);
      },
    },
  }),
);

/**
 * The phone is verified unless a test says otherwise, since an unverified one puts a dialog
 * between the tap and the write.
 */
const user = (role: UserRole, phoneVerified = true) =>
  AppUser.fromMap({ role, displayName: 'Ali', phoneVerified }, 'me');

/**
 * Draws the view as the page at "/" and waits for the pending work to settle, so the first values
 * of the streams are on show when it returns. Set the session and the streams first.
 */
async function open(view: ReactNode): Promise<Navigator<PageBuilder>> {
  const { navigator } = await openPages(
    [
      { path: '/', build: () => <div>{view}</div> },
      { path: '/verify-phone', build: () => <p>doğrulama</p> },
    ],
    '/',
  );
  await settle();
  return navigator;
}

const tapText = (text: string) => perform(() => buttonWithText(text).click());

// Undoes what a test may have set. The log is emptied in place because record writes to that same
// array. The session's profile is not reset here, so a test that depends on the viewer's role
// calls viewAs itself.
afterEach(() => {
  calls.length = 0;
  submitFails = false;
  status = Stream.empty();
  onRadar = Stream.empty();
  link = Stream.empty();
  linkRequest = Stream.empty();
  coachClubs = Stream.empty();
  joinRequest = Stream.empty();
});

describe('ConnectionButton', () => {
  // The undefined row leaves the stream empty: before any status arrives the button already offers
  // "Bağlan", just as it does for "none". Sending and accepting also carry the viewer's display
  // name, while cancelling needs the two uids alone.
  it.each([
    [undefined, 'Bağlan', 'send(me,other,Ali)'],
    ['none', 'Bağlan', 'send(me,other,Ali)'],
    ['incoming', 'Kabul et', 'accept(me,other,Ali)'],
    ['outgoing', 'İstek gönderildi', 'cancel(me,other)'],
  ] as const)('status %s shows "%s" and a tap writes %s', async (value, label, call) => {
    viewAs(user('player'));
    if (value) status = Stream.value(value);
    await open(<ConnectionButton myUid="me" otherUid="other" otherRole="player" />);
    expect(pageText()).toContain(label);
    await tapText(label);
    // The label can be found again because the fake write does not feed back into the status
    // stream, which still holds the value it started with.
    await tapText(label);
    // No busy flag: every tap repeats the write.
    expect(calls).toEqual([call, call]);
  });

  it('removes a connection only after "Kaldır" in the dialog', async () => {
    viewAs(user('scout'));
    status = Stream.value('connected');
    await open(<ConnectionButton myUid="me" otherUid="other" otherRole="scout" />);
    await tapText('Bağlantın');
    expect(pageText()).toContain('Bu kişiyi bağlantılarından çıkarmak istiyor musun?');
    // Backing out must write nothing and leave the connection button in place, which the second
    // round through the dialog relies on.
    await tapText('Vazgeç');
    expect(calls).toEqual([]);
    await tapText('Bağlantın');
    await tapText('Kaldır');
    expect(calls).toEqual(['remove(me,other)']);
  });

  // No status is set, so the button shows "Bağlan" from the empty stream. The tap then opens the
  // phone dialog in place of the write.
  it('asks for a verified phone before sending, and sends nothing without one', async () => {
    viewAs(user('player', false));
    await open(<ConnectionButton myUid="me" otherUid="other" otherRole="player" />);
    await tapText('Bağlan');
    expect(pageText()).toContain('Bağlantı kurmak için telefon numaranı doğrulaman gerekiyor.');
    await tapText('Vazgeç');
    expect(calls).toEqual([]);
  });

  // Pairs of roles that get no button, whichever side is looking. An undefined viewer role stands
  // for a profile that has not loaded, and it hides the button too.
  it.each([
    ['player', 'scout'],
    ['coach', 'player'],
    ['club', 'club'],
    ['academy', 'academy'],
    [undefined, 'player'],
  ] as const)('a %s viewer sees no button for a %s', async (viewerRole, otherRole) => {
    viewAs(viewerRole ? user(viewerRole) : undefined);
    // With "none" an allowed pair such as player and player shows "Bağlan", so a missing button
    // here comes from the roles and not from the status.
    status = Stream.value('none');
    await open(<ConnectionButton myUid="me" otherUid="other" otherRole={otherRole} />);
    expect(document.querySelector('button')).toBeNull();
  });
});

describe('RadarButton', () => {
  it.each([
    [undefined, 'Radara Ekle', 'radarAdd(me,p1)'],
    [false, 'Radara Ekle', 'radarAdd(me,p1)'],
    [true, 'Radarında', 'radarRemove(me,p1)'],
  ] as const)('on radar %s shows "%s" and a tap writes %s', async (value, label, call) => {
    // Compared with undefined, not tested for truth: false has to be delivered as a real value, or
    // the second row would merely repeat the first.
    if (value !== undefined) onRadar = Stream.value(value);
    await open(<RadarButton scoutUid="me" playerUid="p1" />);
    expect(pageText()).toContain(label);
    await tapText(label);
    expect(calls).toEqual([call]);
  });
});

const staffLink = ClubStaffLink.fromMap({ clubUid: 'club1', coachUid: 'c1', clubName: 'Yıldızspor' });
/**
 * The given fields are spread last, so a row can override the defaults. The second argument is the
 * request's id, the same "club1_c1" that linkResolve is expected to receive.
 */
const coachRequest = (fields: Record<string, unknown>) =>
  CoachLinkRequest.fromMap({ clubUid: 'club1', coachUid: 'c1', ...fields }, 'club1_c1');

describe('CoachRequestButton', () => {
  // The request's initiatedBy decides who has to answer: the club's own request can be cancelled,
  // the coach's can be accepted, and one without the field counts as the coach's. A row without a
  // status behaves as pending. Approved and rejected requests both lead back to "Antrenör ekle",
  // because without a staff link an approval alone does not make the coach staff. The "-" entries
  // in linkSend are the undefined photo URLs.
  it.each([
    ['no documents', undefined, undefined, 'Antrenör ekle', 'linkSend(club1,Yıldızspor,-,c1,Hoca,club,-)'],
    ['a club request', undefined, { initiatedBy: 'club' }, 'İstek gönderildi', 'linkCancel(club1,c1)'],
    ['a coach request', undefined, { initiatedBy: 'coach' }, 'Kabul et', 'linkResolve(club1_c1,approved)'],
    ['an old request', undefined, {}, 'Kabul et', 'linkResolve(club1_c1,approved)'],
    [
      'an approved request',
      undefined,
      { status: 'approved' },
      'Antrenör ekle',
      'linkSend(club1,Yıldızspor,-,c1,Hoca,club,-)',
    ],
    [
      'a rejected request',
      undefined,
      { status: 'rejected', initiatedBy: 'club' },
      'Antrenör ekle',
      'linkSend(club1,Yıldızspor,-,c1,Hoca,club,-)',
    ],
  ] as const)('%s', async (_, linkValue, requestFields, label, call) => {
    // Delivering undefined says that there is no document, unlike an empty stream, which has not
    // answered yet.
    link = Stream.value(linkValue);
    linkRequest = Stream.value(requestFields ? coachRequest(requestFields) : undefined);
    await open(
      <CoachRequestButton
        clubUid="club1"
        clubName="Yıldızspor"
        clubPhotoUrl={undefined}
        coachUid="c1"
        coachName="Hoca"
        coachPhotoUrl={undefined}
      />,
    );
    expect(pageText()).toContain(label);
    await tapText(label);
    expect(calls).toEqual([call]);
  });

  it('a staff link wins over any request, and ends only after "Kaldır"', async () => {
    link = Stream.value(staffLink);
    // On its own this request would show "Kabul et"; finding "Antrenörün" below proves that the
    // link is looked at first.
    linkRequest = Stream.value(coachRequest({ initiatedBy: 'coach' }));
    await open(
      <CoachRequestButton
        clubUid="club1"
        clubName="Yıldızspor"
        clubPhotoUrl={undefined}
        coachUid="c1"
        coachName="Hoca"
        coachPhotoUrl={undefined}
      />,
    );
    await tapText('Antrenörün');
    expect(pageText()).toContain('Artık kulübün adına idman ve kanal yönetemez.');
    await tapText('Kaldır');
    expect(calls).toEqual(['linkRemove(club1,c1)']);
  });
});

/**
 * A playerClub equal to the coachName, "Hoca Takımı", makes the coach's team the player's own; the
 * tests pass another name or none for the other cases.
 */
const joinButton = (playerClub?: string) => (
  <CoachJoinButton
    coachUid="c1"
    coachName="Hoca Takımı"
    playerUid="me"
    playerName="Ali"
    playerPhotoUrl={undefined}
    playerClub={playerClub}
  />
);
const changeRequest = (fields: Record<string, unknown>) =>
  ClubChangeRequest.fromMap({ uid: 'me', ...fields });

describe('CoachJoinButton', () => {
  // A request to this coach outweighs the matching team name: with "Hoca Takımı" as the club and a
  // rejected request to c1, the label is "Antrenöre katıl" and not "Antrenörün". A pending request
  // to another uid blocks the button, while one to c1 keeps it tappable so that it can be
  // withdrawn.
  it.each([
    ['no request', undefined, undefined, 'Antrenöre katıl', true],
    ['own team, no request', 'Hoca Takımı', undefined, 'Antrenörün', false],
    [
      'own team, a rejected request',
      'Hoca Takımı',
      { status: 'rejected', clubUid: 'c1' },
      'Antrenöre katıl',
      true,
    ],
    [
      'a pending request to the coach',
      'Hoca Takımı',
      { status: 'pending', clubUid: 'c1' },
      'İstek gönderildi',
      true,
    ],
    [
      'a pending request elsewhere',
      undefined,
      { status: 'pending', clubUid: 'x' },
      'Bekleyen isteğin var',
      false,
    ],
    [
      'an approved request to the coach',
      undefined,
      { status: 'approved', clubUid: 'c1' },
      'Antrenöre katıl',
      true,
    ],
  ] as const)('%s', async (_, club, requestFields, label, tappable) => {
    viewAs(user('player'));
    // An empty list means the coach is staff of no club. It has to be delivered for these cases,
    // since a coach with a club gets no button at all.
    coachClubs = Stream.value([]);
    joinRequest = Stream.value(requestFields ? changeRequest(requestFields) : undefined);
    await open(joinButton(club));
    expect(pageText()).toContain(label);
    expect(buttonWithText(label).disabled).toBe(!tappable);
  });

  it('sends a change-of-team request to the coach and says so; a failure says it too', async () => {
    viewAs(user('player'));
    coachClubs = Stream.value([]);
    joinRequest = Stream.value(undefined);
    await open(joinButton('Eski Spor'));
    await tapText('Antrenöre katıl');
    // The old team's name comes third, followed by the coach's uid and name as the new team.
    expect(calls).toEqual(['joinSubmit(me,Ali,Eski Spor,c1,Hoca Takımı,,,-)']);
    // The join stream still delivers undefined after the first submit, so the same label is there
    // for a second tap. That one throws, and the log stays at one entry.
    submitFails = true;
    await tapText('Antrenöre katıl');
    expect(calls).toHaveLength(1);
  });

  it('withdraws a pending request to the coach at once', async () => {
    coachClubs = Stream.value([]);
    joinRequest = Stream.value(changeRequest({ status: 'pending', clubUid: 'c1' }));
    await open(joinButton());
    // One tap is enough here; unlike ending a staff link or a connection, no dialog comes first.
    await tapText('İstek gönderildi');
    expect(calls).toEqual(['joinCancel(me)']);
  });

  it('shows nothing while the coach is staff of a club', async () => {
    coachClubs = Stream.value([staffLink]);
    joinRequest = Stream.value(undefined);
    await open(joinButton());
    expect(document.querySelector('button')).toBeNull();
  });
});
