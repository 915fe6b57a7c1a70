// A small Turkish data set for a new installation: approved clubs and an academy, a dozen players
// with clips, a running challenge, news and transfers. `admin seed` loads it into an empty folder.

export interface SampleAccount {
  /**
   * Short ASCII name that the rest of the data set refers to: clip owners, news tags and the
   * player of a transfer all hold one of these keys. It is also the part of the email before the @
   * sign, so two accounts with the same key would get the same email too.
   */
  key: string;
  email: string;
  role: 'player' | 'club' | 'academy';
  displayName: string;
  /**
   * The shape depends on the role: clubs carry a league, players carry a position and body
   * measurements. The values are typed unknown, so the compiler does not catch a misspelt or
   * missing field.
   */
  fields: Record<string, unknown>;
}

export interface SampleClip {
  /**
   * The key of a sample account, not its display name. It is a plain string, so an owner without
   * an account still compiles.
   */
  owner: string;
  /** One of the files in samples/media/ (without extension). */
  media: 'clip1' | 'clip2' | 'clip3';
  caption: string;
  /**
   * Lower-case ASCII words joined by underscores, such as top_kontrolu, while the captions keep
   * their Turkish letters.
   */
  skillTags: string[];
  context: 'match' | 'training';
  likeCount: number;
  /**
   * An age in days instead of a date, so the entries name no calendar day that would grow old.
   */
  daysAgo: number;
}

/**
 * Builds a club account from the values that differ between clubs. The email is derived from the
 * key and the bio from the display name; the .test ending is a reserved top-level domain, so no
 * real mailbox can be behind it.
 */
const club = (
  key: string,
  displayName: string,
  location: string,
  league: string,
  foundedYear: number,
): SampleAccount => ({
  key,
  email: `${key}@ornek.zorvelpask.test`,
  role: 'club',
  displayName,
  fields: {
    location,
    league,
    foundedYear,
    contactName: 'Kulüp Yönetimi',
    approved: true,
    bio: `${displayName} resmi hesabı.`,
  },
});

/**
 * Height and weight are computed from the length of the display name, so they vary between players
 * yet come out the same on each load. "Emre Yıldız" has 11 characters: 77 % 25 = 2 gives height
 * 167, and 55 % 25 = 5 gives weight 60. Heights stay within 165 to 189 and weights within 55 to
 * 75; renaming a player can change both. A club or academy left out becomes null, so both fields
 * are present on every player.
 */
const player = (
  key: string,
  displayName: string,
  position: string,
  birthYear: number,
  location: string,
  team: { currentClub?: string; academy?: string },
  foot: 'left' | 'right' | 'both' = 'right',
): SampleAccount => ({
  key,
  email: `${key}@ornek.zorvelpask.test`,
  role: 'player',
  displayName,
  fields: {
    position,
    birthYear,
    location,
    foot,
    height: 165 + ((displayName.length * 7) % 25),
    weight: 55 + ((displayName.length * 5) % 25),
    currentClub: team.currentClub ?? null,
    academy: team.academy ?? null,
    approved: true,
  },
});

/**
 * Players name their club or academy by its display name, not its key, so renaming one here means
 * changing its players and the transfers below as well. The academy is written out in full because
 * the club helper fixes the role to club and requires a league.
 */
export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  club('karsiyaka', 'Karşıyaka Gençlik SK', 'İzmir', 'Amatör Ligler', 1968),
  club('bornova', 'Bornova Yıldızspor', 'İzmir', 'Amatör Ligler', 1984),
  club('kadikoy', 'Kadıköy Gücü FK', 'İstanbul', 'Amatör Ligler', 1979),
  {
    key: 'yildizlar',
    email: 'yildizlar@ornek.zorvelpask.test',
    role: 'academy',
    displayName: 'Genç Yıldızlar Futbol Akademisi',
    fields: {
      location: 'Ankara',
      foundedYear: 2012,
      contactName: 'Akademi Yönetimi',
      approved: true,
      bio: 'Altyapı okulu.',
    },
  },
  player('emre', 'Emre Yıldız', 'FW', 2007, 'İzmir', { currentClub: 'Karşıyaka Gençlik SK' }),
  player('mert', 'Mert Aksoy', 'CM', 2006, 'İzmir', { currentClub: 'Karşıyaka Gençlik SK' }),
  player('can', 'Can Demir', 'GK', 2005, 'İzmir', { currentClub: 'Karşıyaka Gençlik SK' }),
  player('burak', 'Burak Şahin', 'CB', 2004, 'İzmir', { currentClub: 'Bornova Yıldızspor' }),
  player('ozan', 'Ozan Kılıç', 'WG', 2008, 'İzmir', { currentClub: 'Bornova Yıldızspor' }, 'left'),
  player('kerem', 'Kerem Çelik', 'AM', 2007, 'İzmir', { currentClub: 'Bornova Yıldızspor' }),
  player('arda', 'Arda Koç', 'FB', 2006, 'İstanbul', { currentClub: 'Kadıköy Gücü FK' }, 'left'),
  player('yusuf', 'Yusuf Arslan', 'FW', 2005, 'İstanbul', { currentClub: 'Kadıköy Gücü FK' }, 'both'),
  player('efe', 'Efe Güneş', 'CM', 2009, 'İstanbul', { currentClub: 'Kadıköy Gücü FK' }),
  player('deniz', 'Deniz Öztürk', 'WG', 2010, 'Ankara', { academy: 'Genç Yıldızlar Futbol Akademisi' }),
  player('baris', 'Barış Aydın', 'CB', 2010, 'Ankara', { academy: 'Genç Yıldızlar Futbol Akademisi' }),
  player('umut', 'Umut Polat', 'GK', 2009, 'Ankara', { academy: 'Genç Yıldızlar Futbol Akademisi' }),
];

/**
 * One clip for each player, in the order of the accounts above. The three media files are used in
 * turn, so each serves four clips.
 */
export const SAMPLE_CLIPS: readonly SampleClip[] = [
  {
    owner: 'emre',
    media: 'clip1',
    caption: 'Ceza sahası dışından şut ⚽',
    skillTags: ['sut'],
    context: 'match',
    likeCount: 12,
    daysAgo: 1,
  },
  {
    owner: 'mert',
    media: 'clip2',
    caption: 'Orta sahada pas çalışması',
    skillTags: ['pas', 'top_kontrolu'],
    context: 'training',
    likeCount: 8,
    daysAgo: 2,
  },
  {
    owner: 'can',
    media: 'clip3',
    caption: 'Penaltı kurtarışı',
    skillTags: ['refleks', 'kurtaris'],
    context: 'match',
    likeCount: 21,
    daysAgo: 3,
  },
  {
    owner: 'burak',
    media: 'clip1',
    caption: 'Hava topu mücadelesi',
    skillTags: ['kafa_topu'],
    context: 'match',
    likeCount: 5,
    daysAgo: 4,
  },
  {
    owner: 'ozan',
    media: 'clip2',
    caption: 'Kanattan çalım ve orta',
    skillTags: ['dribling', 'orta'],
    context: 'match',
    likeCount: 17,
    daysAgo: 1,
  },
  {
    owner: 'kerem',
    media: 'clip3',
    caption: 'Anahtar pas',
    skillTags: ['anahtar_pas'],
    context: 'training',
    likeCount: 9,
    daysAgo: 5,
  },
  {
    owner: 'arda',
    media: 'clip1',
    caption: 'Bindirme ve orta',
    skillTags: ['akin', 'orta'],
    context: 'match',
    likeCount: 4,
    daysAgo: 6,
  },
  {
    owner: 'yusuf',
    media: 'clip2',
    caption: 'Röveşata denemesi',
    skillTags: ['sut'],
    context: 'training',
    likeCount: 30,
    daysAgo: 2,
  },
  {
    owner: 'efe',
    media: 'clip3',
    caption: 'Uzaktan şut',
    skillTags: ['uzaktan_sut'],
    context: 'training',
    likeCount: 6,
    daysAgo: 7,
  },
  {
    owner: 'deniz',
    media: 'clip1',
    caption: 'Hızlı hücum',
    skillTags: ['dribling'],
    context: 'match',
    likeCount: 11,
    daysAgo: 3,
  },
  {
    owner: 'baris',
    media: 'clip2',
    caption: 'Top çalma',
    skillTags: ['top_calma', 'markaj'],
    context: 'match',
    likeCount: 3,
    daysAgo: 8,
  },
  {
    owner: 'umut',
    media: 'clip3',
    caption: 'Çıkış ve kurtarış',
    skillTags: ['cikis', 'refleks'],
    context: 'training',
    likeCount: 14,
    daysAgo: 4,
  },
];

/**
 * The first prize repeats the reward text, so change the two together.
 */
export const SAMPLE_CHALLENGE = {
  title: 'Frikik Ustası',
  description: 'En güzel serbest vuruş golünü yükle; jüri ve oylar birlikte kazananı belirler.',
  rewardText: 'İmzalı forma',
  prizes: ['İmzalı forma', 'Kramponlar', 'Antrenman topu'],
  rules: { minAge: 13, maxAge: 21 },
};

/**
 * The tagged lists hold account keys, here of clubs and the academy.
 */
export const SAMPLE_NEWS = [
  {
    title: 'Amatör liglerde yeni sezon başlıyor',
    body: 'İzmir ve İstanbul amatör liglerinde fikstür açıklandı. Takımlar ilk hafta maçlarına hazırlanıyor.',
    tagged: ['karsiyaka', 'kadikoy'],
  },
  {
    title: 'Genç Yıldızlar Akademisi seçmelere çıkıyor',
    body: '2009–2011 doğumlu oyuncular için seçmeler Ankara’da yapılacak.',
    tagged: ['yildizlar'],
  },
];

/**
 * The player is an account key, but both clubs are display names. Each destination equals that
 * player's current club above; keep the two in step when editing either.
 */
export const SAMPLE_TRANSFERS = [
  {
    player: 'burak',
    fromClub: 'Karşıyaka Gençlik SK',
    toClub: 'Bornova Yıldızspor',
    leagueId: 'amateur',
    featured: true,
    daysAgo: 10,
  },
  {
    player: 'yusuf',
    fromClub: 'Bornova Yıldızspor',
    toClub: 'Kadıköy Gücü FK',
    leagueId: 'amateur',
    featured: false,
    daysAgo: 20,
  },
  {
    player: 'kerem',
    fromClub: 'Kadıköy Gücü FK',
    toClub: 'Bornova Yıldızspor',
    leagueId: 'amateur',
    featured: false,
    daysAgo: 30,
  },
];
