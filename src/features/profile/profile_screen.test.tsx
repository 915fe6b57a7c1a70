// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { AcademyJoinRequest } from '../../models/academy_join_request';
import { AppUser } from '../../models/app_user';
import { ClubChangeRequest } from '../../models/club_change_request';
import { Transfer } from '../../models/transfer';
import { VideoPost } from '../../models/video_post';
import { Stream } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, pageText, perform, type RenderedView, screen, settle } from '../../testing/view';
import { ProfileScreen } from './profile_screen';

// --- Stand-ins for the backend: every list is set per test, empty by default.

const profiles = new Map<string, AppUser>();
/**
 * One fake session serves the whole file: signIn fills it and afterEach clears it, so a test that
 * never calls signIn runs with nobody signed in.
 */
const session = new FakeSession();
/**
 * The fakes below return these variables from inside closures, so they are read when the page asks
 * for a stream. A test can therefore replace one after beforeEach has run, but must do it before
 * open(); a page that is already subscribed keeps the old stream.
 */
let videos: Stream<VideoPost[]> = Stream.value([]);
let transfers: Stream<Transfer[]> = Stream.value([]);
let connectionUids: Stream<string[]> = Stream.value([]);
let clubPlayers: Stream<AppUser[]> = Stream.value([]);
let unread: Stream<number> = Stream.value(0);
let invites: Stream<VideoPost[]> = Stream.value([]);
/** How many join requests wait on the club's (or the academy's) decision. */
let pending = 0;
/**
 * Both player watchers return the same clubPlayers stream, so the page text cannot tell which one
 * was used. This log can: a club page leaves "club Yıldız Spor", an academy page "academy Yıldız
 * Spor".
 */
const playerListsAsked: string[] = [];

/**
 * Delivers undefined as a value, which differs from a stream that has delivered nothing yet: the
 * page sees an answer saying there is no such record, not a pending load.
 */
const none = () => Stream.value(undefined);
const empty = () => Stream.value([]);
// Installed anew before each test. The object holds functions rather than fixed results, which is
// what lets each test set its own lists afterwards.
beforeEach(() =>
  installServices({
    authService: session,
    userRepository: {
      // A uid missing from the map gives a stream whose value is undefined, not an error; the
      // "Profil bulunamadı." test relies on this.
      watchUser: (uid: string) => Stream.value(profiles.get(uid)),
      watchClubPlayers: (name: string) => {
        playerListsAsked.push(`club ${name}`);
        return clubPlayers;
      },
      watchAcademyPlayers: (name: string) => {
        playerListsAsked.push(`academy ${name}`);
        return clubPlayers;
      },
    },
    videoRepository: { watchUserVideos: () => videos, watchPendingInvites: () => invites },
    transferRepository: { watchUserTransfers: () => transfers },
    connectionRepository: {
      watchConnectionUids: () => connectionUids,
      watchStatus: () => Stream.value('none'),
    },
    messagingRepository: { watchUnreadCount: () => unread },
    clubChangeRepository: {
      // Builds as many blank requests as pending says, so pending = 3 gives a list of three. The
      // badge test needs just their number, so their fields stay unset.
      watchClubPending: () =>
        Stream.value(Array.from({ length: pending }, () => ClubChangeRequest.fromMap({}))),
      watchRequest: none,
    },
    academyJoinRepository: {
      watchAcademyPending: () =>
        Stream.value(Array.from({ length: pending }, () => AcademyJoinRequest.fromMap({}))),
    },
    ratingRepository: { watchRating: none, watchHasRequest: () => Stream.value(false) },
    statsRepository: { watchStats: none },
    scoutNoteRepository: { watchNotes: empty },
    radarRepository: { watchIsOnRadar: () => Stream.value(false) },
    coachLinkRepository: { watchLink: none, watchRequest: none, watchCoachClubs: empty },
  }),
);

/**
 * Builds an account and stores it where watchUser finds it. The given fields are spread last, so a
 * displayName among them replaces the default "Hesap them".
 */
const profile = (uid: string, fields: Record<string, unknown>) => {
  const user = AppUser.fromMap({ displayName: `Hesap ${uid}`, ...fields }, uid);
  profiles.set(uid, user);
  return user;
};

/**
 * Without fields the uid is signed in but no AppUser goes with it and no profile is stored. That
 * is how the "viewer not loaded" case is made: the uid is known, the role is not.
 */
function signIn(uid: string, fields?: Record<string, unknown>) {
  session.set(uid, fields ? profile(uid, fields) : undefined);
}

let navigator: AppNavigator;
let rendered: RenderedView | undefined;
/**
 * Unmounts the page of an earlier call first, since some tests open two pages in a row and their
 * queries search the whole document; two mounted pages would mix their buttons and texts.
 */
async function open(path: string): Promise<void> {
  await rendered?.unmount();
  // Assigns to the two outer variables by destructuring. The outer parentheses are required,
  // because a statement that starts with a brace would be parsed as a block.
  ({ navigator, view: rendered } = await openPages(
    [
      { path: '/own', build: () => <ProfileScreen /> },
      { path: '/user/:uid', build: (entry) => <ProfileScreen uid={entry.params.uid} /> },
      { path: '/user/:uid/connections', build: () => <p>bağlantılar sayfası</p> },
      { path: '/user/:uid/radar', build: () => <p>radar sayfası</p> },
      { path: '/messages', build: () => <p>mesajlar sayfası</p> },
      { path: '/messages/:uid', build: (entry) => <p>sohbet {entry.params.uid}</p> },
    ],
    path,
  ));
  // The tests read the page right after open() returns, so the streams' first values have to be
  // drawn by then.
  await settle();
}

const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * Looks inside the group labelled "Profil işlemleri", which leaves out header chips, tabs and the
 * settings button. When the row is not drawn the result is an empty array, not a failure.
 */
const buttonTexts = () =>
  [...document.querySelectorAll('[aria-label="Profil işlemleri"] button')].map(
    (button) => button.textContent ?? '',
  );
const selectTab = (label: string) => perform(() => screen.getByRole('tab', { name: label }).click());

// The variables above belong to the module and would carry over into the next test. Dropping the
// rendered view here also keeps the next open() from unmounting a page of an earlier test.
afterEach(() => {
  rendered = undefined;
  profiles.clear();
  session.set(undefined);
  videos = Stream.value([]);
  transfers = Stream.value([]);
  connectionUids = Stream.value([]);
  clubPlayers = Stream.value([]);
  unread = Stream.value(0);
  invites = Stream.value([]);
  pending = 0;
  playerListsAsked.length = 0;
});

describe('the profile page', () => {
  // With neither a uid nor a session the target is undefined, and ProfileScreen returns a bare div
  // before it reaches PageScaffold, so not even the title is drawn.
  it('is an empty page without a bar or spinner when no uid is given and nobody is signed in', async () => {
    await open('/own');
    expect(pageText()).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The stream has a value and that value is undefined, which the screen reads as not found rather
  // than loading. The heading still shows because the text is drawn inside the scaffold.
  it('says the profile was not found for a uid without a document, under the "Profil" bar', async () => {
    signIn('me', { role: 'player' });
    await open('/user/nobody');
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeTruthy();
    expect(pageText()).toContain('Profil bulunamadı.');
  });

  // The home tab passes no uid and the route passes "me"; both resolve to the same target, and
  // isSelf comes from comparing uids, so the two pages must match.
  it('opens the own profile by its uid just like the home tab: settings, messages, camera badge', async () => {
    signIn('me', { role: 'player' });
    unread = Stream.value(2);
    invites = Stream.value([VideoPost.fromMap({ uid: 'x' }, 'v1')]);
    for (const path of ['/own', '/user/me']) {
      await open(path);
      expect(screen.getByRole('button', { name: 'Ayarlar, 1 bekleyen' })).toBeTruthy();
      // Two unread messages give "Mesajlarım (2)", and "Antremanlarım" follows because the role is
      // player. toEqual also fixes the order and rules out further buttons.
      expect(buttonTexts()).toEqual(['Mesajlarım (2)', 'Antremanlarım']);
      expect(screen.getByRole('button', { name: 'Profil fotoğrafını değiştir' })).toBeTruthy();
    }
    await perform(() => screen.getByRole('button', { name: /^Mesajlarım/ }).click());
    expect(navigator.top?.location).toBe('/messages');
  });

  // The club's badge adds three join requests and one invite to 4. For the scout pending is still
  // 3, yet the badge shows 1, so join requests must be left out of the sum for that role.
  it('counts a club its join requests on the settings badge, and a scout none', async () => {
    pending = 3;
    invites = Stream.value([VideoPost.fromMap({ uid: 'x' }, 'v1')]);
    signIn('club', { role: 'club' });
    await open('/own');
    expect(screen.getByTestId('settings-badge').textContent).toBe('4');
    signIn('scout', { role: 'scout' });
    await open('/own');
    expect(screen.getByTestId('settings-badge').textContent).toBe('1');
  });

  // Each row holds the title, the viewer's role, the viewed role, the expected buttons in order
  // and the number of tabs. A player's profile has 4 tabs, and 5 when a scout looks at it. "Mesaj"
  // comes last because ActionRow draws the relation buttons before it.
  it.each([
    ['a scout on a player', 'scout', 'player', ['Radara Ekle', 'Mesaj'], 5],
    ['a scout on a scout', 'scout', 'scout', ['Bağlan', 'Mesaj'], 2],
    ['a club on a scout', 'club', 'scout', ['Antrenör ekle', 'Mesaj'], 2],
    ['a player on a coach', 'player', 'coach', ['Antrenöre katıl', 'Mesaj'], 2],
    ['a coach on a coach', 'coach', 'coach', ['Mesaj'], 2],
    ['a club on a club', 'club', 'club', ['Mesaj'], 3],
    ['a player on an academy', 'player', 'academy', ['Mesaj'], 3],
    ['a viewer not loaded on a player', undefined, 'player', ['Mesaj'], 4],
  ] as const)('gives %s its buttons and tabs', async (_case, viewerRole, viewedRole, buttons, tabs) => {
    signIn('me', viewerRole === undefined ? undefined : { role: viewerRole, phoneVerified: true });
    profile('them', { role: viewedRole });
    await open('/user/them');
    expect(buttonTexts()).toEqual(buttons);
    expect(tabLabels()).toHaveLength(tabs);
    expect(screen.queryByRole('button', { name: /^Ayarlar/ })).toBeNull();
  });

  // Without a viewer ActionRow returns null, so the group itself is missing. The tabs do not
  // depend on being signed in and stay at the player's four.
  it('shows no action row to nobody signed in', async () => {
    profile('them', { role: 'player' });
    await open('/user/them');
    expect(buttonTexts()).toEqual([]);
    expect(tabLabels()).toEqual(['Paylaşımlar', 'Bilgiler', 'Geçmiş', 'Transfer']);
  });

  it('opens the messages with the viewed account from "Mesaj"', async () => {
    signIn('me', { role: 'player' });
    profile('them', { role: 'club' });
    await open('/user/them');
    await perform(() => screen.getByRole('button', { name: 'Mesaj' }).click());
    expect(navigator.top?.location).toBe('/messages/them');
  });
});

describe('the header chips', () => {
  // A count of 0 leaves StatChip without a target, so it draws an image instead of a button. The
  // gold chip is not drawn at all at 0, hence the two different checks.
  it('shows a player with no connections 0 that cannot be tapped, and no gold chip', async () => {
    signIn('me', { role: 'scout' });
    profile('them', { role: 'player', radaredByCount: 0 });
    await open('/user/them');
    expect(screen.getByRole('img', { name: 'Bağlantılar: 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Bağlantılar/ })).toBeNull();
    expect(screen.queryByRole('img', { name: /^Radarda/ })).toBeNull();
  });

  // The viewer is a club and not the owner: the connections target depends on the count alone,
  // while the radar target further down also needs isSelf.
  it('opens the connections of a player with some for any viewer, and shows the radar count', async () => {
    signIn('me', { role: 'club' });
    profile('them', { role: 'player', radaredByCount: 4 });
    connectionUids = Stream.value(['a', 'b']);
    await open('/user/them');
    expect(screen.getByRole('img', { name: 'Radarda: 4' })).toBeTruthy();
    await perform(() => screen.getByRole('button', { name: 'Bağlantılar: 2' }).click());
    expect(navigator.top?.location).toBe('/user/them/connections');
  });

  it('lets only the scout open their own radar list', async () => {
    signIn('scout', { role: 'scout', radarCount: 3 });
    await open('/own');
    await perform(() => screen.getByRole('button', { name: 'Radar: 3' }).click());
    expect(navigator.top?.location).toBe('/user/scout/radar');
    // Switching the session leaves the profile stored under "scout" in the map, so the second page
    // shows the same count of 3, now as an image because the viewer is someone else.
    signIn('me', { role: 'scout' });
    await open('/user/scout');
    expect(screen.getByRole('img', { name: 'Radar: 3' })).toBeTruthy();
  });

  // The first two rows share the role "scout" and differ in scoutType alone, which shows that the
  // label is not taken from the role by itself.
  it.each([
    [{ role: 'scout', scoutType: 'coach' }, 'Antrenör'],
    [{ role: 'scout', scoutType: 'observer' }, 'Gözlemci'],
    [{ role: 'academy' }, 'Akademi'],
  ])('names the role of %o "%s" on its chip', async (fields, label) => {
    profile('them', fields);
    await open('/user/them');
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
  });
});

describe('the tabs empty and failed texts', () => {
  // The same empty list reads differently on the own page, which invites an upload, and on someone
  // else's. The third row swaps in a failing stream, which must not pass for an empty list.
  it.each([
    ['the own clips', '/own', {}, 'Henüz paylaşımın yok. İlk klibini yükle!'],
    ['someone else clips', '/user/them', {}, 'Henüz paylaşım yok.'],
    ['failed clips', '/user/them', { failVideos: true }, 'Paylaşımlar yüklenemedi.'],
  ])('%s', async (_case, path, { failVideos }: { failVideos?: boolean }, text) => {
    signIn('me', { role: 'player' });
    profile('them', { role: 'player' });
    if (failVideos) videos = Stream.error(new Error('offline'));
    await open(path);
    expect(pageText()).toContain(text);
  });

  it.each([
    ['no moves', Stream.value([]), 'Henüz transfer kaydı yok.'],
    ['a failed list', Stream.error(new Error('offline')), 'Transferler yüklenemedi.'],
  ])('shows the transfers of %s', async (_case, stream, text) => {
    profile('them', { role: 'player' });
    // The rows mix an empty stream with a failing one, so their common type does not fit the
    // variable and the cast is needed.
    transfers = stream as Stream<Transfer[]>;
    await open('/user/them');
    await selectTab('Transfer');
    expect(pageText()).toContain(text);
  });

  // The page must keep the order in which the repository delivers the moves; the newer one is
  // given first. textContent joins the cells without a gap, so Galata to Iğdır reads
  // "GalataIğdır", and a missing fromClub reads "Serbest".
  it('lists the transfers newest first, "Serbest" for a move from no club', async () => {
    profile('them', { role: 'player' });
    transfers = Stream.value([
      new Transfer({ uid: 'them', playerName: 'x', fromClub: 'Galata', toClub: 'Iğdır', featured: false }),
      new Transfer({ uid: 'them', playerName: 'x', toClub: 'Galata', featured: false }),
    ]);
    await open('/user/them');
    await selectTab('Transfer');
    const rows = [...document.querySelectorAll('[aria-label="Transferler"] li')].map(
      (row) => row.textContent,
    );
    expect(rows).toEqual(['GalataIğdır', 'SerbestGalata']);
  });

  // The third row fails the list and expects the text of an empty one: this tab does not tell the
  // two apart. The log must hold exactly one entry, made from the display name and not the uid.
  it.each([
    ['club', 'Henüz kulübünüzü seçen futbolcu yok.', 'club Yıldız Spor', false],
    ['academy', 'Henüz akademinizi seçen futbolcu yok.', 'academy Yıldız Spor', false],
    ['club', 'Henüz kulübünüzü seçen futbolcu yok.', 'club Yıldız Spor', true],
  ] as const)('shows a %s without players "%s" (failed list: %s)', async (role, text, asked, fails) => {
    signIn('me', { role: 'player' });
    profile('them', { role, displayName: 'Yıldız Spor' });
    if (fails) clubPlayers = Stream.error(new Error('offline'));
    await open('/user/them');
    await selectTab('Futbolcular');
    expect(pageText()).toContain(text);
    expect(playerListsAsked).toEqual([asked]);
  });

  // Ada has a position and a city, joined as "Kaleci · Van" after the name; Bora has neither, so
  // the row is the name alone with no stray separator. The tap checks just the location, as "p2"
  // has no stored profile.
  it('lists a club player by name, position and city, and opens the player', async () => {
    profile('them', { role: 'club', displayName: 'Yıldız Spor' });
    clubPlayers = Stream.value([
      AppUser.fromMap({ displayName: 'Ada', position: 'GK', location: 'Van' }, 'p1'),
      AppUser.fromMap({ displayName: 'Bora' }, 'p2'),
    ]);
    await open('/user/them');
    await selectTab('Futbolcular');
    const rows = [...document.querySelectorAll('[aria-label="Futbolcular"] button')];
    expect(rows.map((row) => row.textContent)).toEqual(['AdaKaleci · Van', 'Bora']);
    await perform(() => (rows[1] as HTMLElement).click());
    expect(navigator.top?.location).toBe('/user/p2');
  });

  // Opens two profiles in one test, which works because open() unmounts the first. Heading and
  // text run together in the page text, hence "HakkındaAltyapı antrenörü.".
  it('shows "Henüz bilgi eklenmedi." for a player with no data and no bio, and the bio when there is one', async () => {
    profile('them', { role: 'player' });
    profile('other', { role: 'coach', bio: 'Altyapı antrenörü.', currentClub: 'Iğdır FK' });
    await open('/user/them');
    await selectTab('Bilgiler');
    expect(pageText()).toContain('Henüz bilgi eklenmedi.');
    await open('/user/other');
    await selectTab('Bilgiler');
    expect(pageText()).toContain('HakkındaAltyapı antrenörü.');
    expect(pageText()).toContain('KulüpIğdır FK');
    expect(pageText()).not.toContain('Henüz bilgi eklenmedi.');
  });

  // With 0 likes the cell is named "Klip" and has no counter element; with 12 it is "Klip, 12
  // beğeni". The last check finds a single counter, so the zero is left out rather than drawn as
  // "0".
  it('shows a clip without thumbnail as a plain cell, and the likes only above 0', async () => {
    profile('them', { role: 'scout' });
    videos = Stream.value([
      VideoPost.fromMap({ uid: 'them', likeCount: 0 }, 'v1'),
      VideoPost.fromMap({ uid: 'them', likeCount: 12 }, 'v2'),
    ]);
    await open('/user/them');
    const cells = screen.getAllByRole('button', { name: /^Klip/ });
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual(['Klip', 'Klip, 12 beğeni']);
    expect(screen.getAllByTestId('clip-likes').map((likes) => likes.textContent)).toEqual(['12']);
  });
});
