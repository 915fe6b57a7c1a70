// Profiles (users/{uid}) and the phone index (phoneIndex/{last ten digits}): single profiles, team
// accounts by name, player lists, users by uid, klasman tier pages and the shared user directory.
import { sortByName } from '../core/utils/turkish_text';
import { AppUser } from '../models/app_user';
import {
  type DocumentChange,
  type DocumentSnapshot,
  FieldPath,
  FieldValue,
  type Firestore,
  FirestoreError,
  type Query,
  type QuerySnapshot,
} from '../platform/firestore';
import {
  type BroadcastStreamController,
  Stream,
  StreamController,
  type StreamSubscription,
} from '../platform/stream';
import { chunkIds, combineLatestLists } from './stream_combine';

const TIER_PAGE_SIZE = 25;
const PHONE_KEY_LENGTH = 10;

/** One page of a klasman tier, by OVR. */
export class KlasmanTierPage {
  /** In page order. */
  readonly users: readonly AppUser[];
  /** The page's last document, the cursor of the next page; none for an empty page. */
  readonly lastDoc: DocumentSnapshot | undefined;
  /** The page is full, so another may follow. */
  readonly hasMore: boolean;

  constructor(fields: {
    users: readonly AppUser[];
    lastDoc: DocumentSnapshot | undefined;
    hasMore: boolean;
  }) {
    this.users = fields.users;
    this.lastDoc = fields.lastDoc;
    this.hasMore = fields.hasMore;
  }
}

function toUsers(snapshot: QuerySnapshot): AppUser[] {
  return snapshot.docs.map((doc) => AppUser.fromMap(doc.data(), doc.id));
}

function toUser(snapshot: DocumentSnapshot): AppUser | undefined {
  const data = snapshot.data();
  return data ? AppUser.fromMap(data, snapshot.id) : undefined;
}

/** A new list: `users` with the live query's changes applied in order. */
function withChanges(users: readonly AppUser[], changes: readonly DocumentChange[]): AppUser[] {
  const next = users.slice();
  for (const change of changes) {
    if (change.oldIndex >= 0) next.splice(change.oldIndex, 1);
    if (change.newIndex >= 0)
      next.splice(change.newIndex, 0, AppUser.fromMap(change.doc.data(), change.doc.id));
  }
  return next;
}

function sortedPlayers(snapshot: QuerySnapshot): AppUser[] {
  return sortByName(
    toUsers(snapshot).filter((user) => user.role === 'player'),
    (user) => user.displayName,
  );
}

/** A membership query refuses an id that cannot name a document of the collection. */
function isDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/');
}

export class UserRepository {
  private _directorySubscription: StreamSubscription | undefined;
  /** The directory's newest state: its list, or the error of a malformed profile in it. */
  private _directoryCache: { readonly users: AppUser[] } | { readonly error: unknown } | undefined;
  private readonly _directoryController: BroadcastStreamController<AppUser[]> = StreamController.broadcast();
  private _directoryListeners = 0;

  constructor(private readonly firestore: Firestore) {}

  private users() {
    return this.firestore.collection('users');
  }

  private user(uid: string) {
    return this.users().doc(uid);
  }

  // Profiles

  /** The registration document, replacing any document of the account. */
  async createUser(user: AppUser): Promise<void> {
    await this.user(user.uid).set(user.toMap());
  }

  /** Exactly the given keys; dotted keys are field paths, sentinels pass through. Fails "not-found" without a profile. */
  async updateProfile(uid: string, changes: Record<string, unknown>): Promise<void> {
    await this.user(uid).update(changes);
  }

  async stampClubChange(uid: string): Promise<void> {
    await this.user(uid).update({ lastClubChangeAt: FieldValue.serverTimestamp() });
  }

  /** A player joins a club that needs no approval: the club's name, stamped with the server time. */
  async setCurrentClub(uid: string, clubName: string): Promise<void> {
    await this.user(uid).update({ currentClub: clubName, lastClubChangeAt: FieldValue.serverTimestamp() });
  }

  async deleteUser(uid: string): Promise<void> {
    await this.user(uid).delete();
  }

  async getUser(uid: string): Promise<AppUser | undefined> {
    return toUser(await this.user(uid).get());
  }

  /** The profile live; none while it does not exist. */
  watchUser(uid: string): Stream<AppUser | undefined> {
    return this.user(uid).snapshots().map(toUser);
  }

  // Lookups by name: exact, only the argument is trimmed.

  /** The approved club account of that name. */
  async findClubAccount(teamName: string): Promise<AppUser | undefined> {
    const name = teamName.trim();
    if (name === '') return undefined;
    const snapshot = await this.users()
      .where('displayName', '==', name)
      .where('role', '==', 'club')
      .where('approved', '==', true)
      .limit(1)
      .get();
    const doc = snapshot.docs[0];
    return doc ? AppUser.fromMap(doc.data(), doc.id) : undefined;
  }

  /** The first approved club or academy account of that name, in the order the backend returns. */
  async findTeamAccount(teamName: string): Promise<AppUser | undefined> {
    const name = teamName.trim();
    if (name === '') return undefined;
    const snapshot = await this.users().where('displayName', '==', name).get();
    for (const doc of snapshot.docs) {
      const user = AppUser.fromMap(doc.data(), doc.id);
      if ((user.role === 'club' || user.role === 'academy') && user.approved) return user;
    }
    return undefined;
  }

  // Player lists

  /** Players whose current club has that name, by name. */
  watchClubPlayers(clubName: string): Stream<AppUser[]> {
    return this.users().where('currentClub', '==', clubName).snapshots().map(sortedPlayers);
  }

  /** Players whose academy has that name, by name. */
  watchAcademyPlayers(academyName: string): Stream<AppUser[]> {
    return this.users().where('academy', '==', academyName).snapshots().map(sortedPlayers);
  }

  /**
   * The users of these uids, chunk after chunk in the backend's order; uids without a profile are
   * absent. Callers sort the result.
   */
  watchUsersByIds(uids: Iterable<string>): Stream<AppUser[]> {
    const chunks = chunkIds([...uids].filter(isDocumentId));
    if (chunks.length === 0) return Stream.value<AppUser[]>([]);
    return combineLatestLists(
      chunks.map((chunk) => this.users().where(FieldPath.documentId(), 'in', chunk).snapshots().map(toUsers)),
    );
  }

  /**
   * All users, from one live listener shared by every subscriber: opened by the first, closed when
   * the last leaves; a subscriber that arrives while it is open gets the newest list first.
   */
  watchAllUsers(): Stream<AppUser[]> {
    return new Stream<AppUser[]>((sink) => {
      this._directoryListeners += 1;
      if (!this._directorySubscription) this._openDirectory();
      const cached = this._directoryCache;
      // Handed over after listen() returns, and before any newer list: the channel delivers later still.
      if (cached)
        queueMicrotask(() => ('users' in cached ? sink.add(cached.users) : sink.addError(cached.error)));
      const attached = this._directoryController.stream.listen(
        (users) => sink.add(users),
        (error) => sink.addError(error),
        () => sink.close(),
      );
      return async () => {
        this._directoryListeners -= 1;
        let closing: Promise<void> | undefined;
        if (this._directoryListeners <= 0) {
          this._directoryListeners = 0;
          closing = this._closeDirectory();
        }
        await attached.cancel();
        await closing;
      };
    });
  }

  private _openDirectory(): void {
    // The list as the last snapshot left it; none until the first, and after a malformed profile.
    let mapped: AppUser[] | undefined;
    this._directorySubscription = this.users()
      .snapshots()
      .listen(
        (snapshot) => {
          let users: AppUser[];
          try {
            // A write maps only the profiles it changed; the others stay the same objects.
            users = mapped === undefined ? toUsers(snapshot) : withChanges(mapped, snapshot.docChanges());
          } catch (error) {
            // One malformed profile: the listener itself is sound, so it stays open; a later
            // subscriber gets the error too, not the list from before it.
            mapped = undefined;
            this._directoryCache = { error };
            this._directoryController.addError(error);
            return;
          }
          mapped = users;
          this._directoryCache = { users };
          this._directoryController.add(users);
        },
        (error) => {
          this._directoryController.addError(error);
          void this._closeDirectory();
        },
      );
  }

  private _closeDirectory(): Promise<void> {
    const subscription = this._directorySubscription;
    this._directorySubscription = undefined;
    this._directoryCache = undefined;
    return subscription?.cancel() ?? Promise.resolve();
  }

  // Klasman tiers

  private tierQuery(pool: string, tier: number): Query {
    return this.users().where('klasmanPool', '==', pool).where('klasman', '==', tier);
  }

  /** How many users the tier holds, counted by the backend without reading them. */
  async countKlasmanTier(pool: string, tier: number): Promise<number> {
    return (await this.tierQuery(pool, tier).count()) ?? 0;
  }

  /** Up to 25 users of the tier by OVR, highest first, after the cursor when one is given. */
  async fetchKlasmanTierPage(
    pool: string,
    cursor: DocumentSnapshot | undefined,
    tier: number,
  ): Promise<KlasmanTierPage> {
    let query = this.tierQuery(pool, tier).orderBy('ovr', 'desc').limit(TIER_PAGE_SIZE);
    if (cursor) query = query.startAfterDocument(cursor);
    const snapshot = await query.get();
    return new KlasmanTierPage({
      users: toUsers(snapshot),
      lastDoc: snapshot.docs[snapshot.docs.length - 1],
      hasMore: snapshot.docs.length === TIER_PAGE_SIZE,
    });
  }

  // Phone index

  /** The number's last ten digits, every other character dropped; "" when fewer than ten digits are left. */
  static phoneKey(phone: string): string {
    const digits = phone.replace(/[^0-9]/g, '');
    return digits.length < PHONE_KEY_LENGTH ? '' : digits.slice(-PHONE_KEY_LENGTH);
  }

  private phoneDoc(key: string) {
    return this.firestore.collection('phoneIndex').doc(key);
  }

  async isPhoneRegistered(phone: string): Promise<boolean> {
    const key = UserRepository.phoneKey(phone);
    if (key.length !== PHONE_KEY_LENGTH) return false;
    return (await this.phoneDoc(key).get()).exists;
  }

  /**
   * Reserves the number for the account. Fails "already-exists" when another account holds it; a
   * number the account already holds is left as it is.
   */
  async reservePhone(phone: string, uid: string): Promise<void> {
    const key = UserRepository.phoneKey(phone);
    if (key.length !== PHONE_KEY_LENGTH) return;
    const ref = this.phoneDoc(key);
    await this.firestore.runTransaction(async (transaction) => {
      const data = (await transaction.get(ref)).data();
      if (data) {
        if (data.uid === uid) return;
        throw new FirestoreError('already-exists', 'This phone number is held by another account.');
      }
      transaction.set(ref, { uid, createdAt: FieldValue.serverTimestamp() });
    });
  }

  /** Frees the number when this account holds it; a number held by another account stays held. */
  async releasePhone(phone: string, uid: string): Promise<void> {
    const key = UserRepository.phoneKey(phone);
    if (key.length !== PHONE_KEY_LENGTH) return;
    const ref = this.phoneDoc(key);
    await this.firestore.runTransaction(async (transaction) => {
      const data = (await transaction.get(ref)).data();
      if (data?.uid === uid) transaction.delete(ref);
    });
  }
}
