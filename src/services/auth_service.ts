// The sign-in state of the app: the signed-in account and its live profile, and every account
// operation (sign-in, registration in each role, sign-out, password reset, phone verification,
// push switches, deletion). An observable store: `subscribe` and `getSnapshot` feed the screens'
// `useSession`.
import { AppUser, currentTermsVersion } from '../models/app_user';
import type { UserRole } from '../models/user_role';
import { type Auth, type AuthAccount, AuthError } from '../platform/auth';
import { debugLog } from '../platform/debug_log';
import type { LocalFile } from '../platform/files';
import { type Functions, FunctionsError } from '../platform/functions';
import type { StreamSubscription } from '../platform/stream';
import type { MediaUploader } from './media_uploader';
import type { PushService } from './push_service';
import type { UserRepository } from './user_repository';

/** What every screen reads: a new object only when one of its fields changed. */
export interface AuthSnapshot {
  /** The saved session has been restored and its state reported. */
  readonly ready: boolean;
  readonly currentUser: AuthAccount | undefined;
  /** None until the profile has arrived, or while the user document is missing. */
  readonly appUser: AppUser | undefined;
  /** As of the last notification. */
  readonly isAccountBanned: boolean;
}

/** The role-specific values of a registration; all optional. */
export interface RegisterOptions {
  phone?: string | undefined;
  bio?: string | undefined;
  birthDate?: Date | undefined;
  position?: string | undefined;
  foot?: string | undefined;
  height?: number | undefined;
  weight?: number | undefined;
  currentClub?: string | undefined;
  academy?: string | undefined;
  league?: string | undefined;
  foundedYear?: number | undefined;
  contactName?: string | undefined;
  scoutType?: string | undefined;
  certificate?: string | undefined;
  /** A club's or academy's authorisation document, uploaded only together with its name. */
  authDocFile?: LocalFile | undefined;
  authDocName?: string | undefined;
}

interface ProfileSubscription {
  readonly uid: string;
  subscription: StreamSubscription | undefined;
}

const CODE_NOT_SENT = 'Kod gönderilemedi. Tekrar dene.';
const CODE_NOT_SENT_OFFLINE = 'Kod gönderilemedi. Bağlantını kontrol edip tekrar dene.';
const NOT_VERIFIED = 'Doğrulama başarısız. Tekrar dene.';
const NOT_VERIFIED_OFFLINE = 'Doğrulama başarısız. Bağlantını kontrol edip tekrar dene.';
const NO_SESSION = 'Oturum bulunamadı. Tekrar giriş yap.';
const DELETE_NEEDS_RECENT_LOGIN =
  'Güvenlik için lütfen çıkış yapıp tekrar giriş yaptıktan sonra hesabını sil.';
const DELETE_FAILED = 'Hesap silinemedi. Tekrar dene.';

/** A callable's own message when it gave one, else the fallback; transport failures get their own text. */
function callableErrorText(error: unknown, fallback: string, offline: string): string {
  if (error instanceof FunctionsError) return error.message.trim() === '' ? fallback : error.message;
  return offline;
}

export class AuthService {
  private _currentUser: AuthAccount | undefined;
  private _appUser: AppUser | undefined;
  private _profileSubscription: ProfileSubscription | undefined;
  private _refreshGeneration = 0;
  private _registering = false;
  /** The first sign-in state (after the saved session was restored) has been handled. */
  private _stateKnown = false;
  /** Sign-in state events, one after the other: each waits for the previous one's cancel. */
  private _stateEvents: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();
  private _snapshot: AuthSnapshot;

  constructor(
    private readonly auth: Auth,
    private readonly functions: Functions,
    private readonly mediaUploader: Pick<MediaUploader, 'uploadClubDocument'>,
    private readonly pushService: PushService,
    private readonly userRepository: UserRepository,
  ) {
    this._currentUser = auth.currentAccount ?? undefined;
    this._snapshot = this.takeSnapshot();
    const follow = () => {
      // For the life of the app.
      auth.authState().listen(
        (account) => {
          // Whether a registration runs is decided when the event arrives, not when it is handled.
          const registering = this._registering;
          this._stateEvents = this._stateEvents
            .then(() => this._onAuthState(account ?? undefined, registering))
            .catch((error: unknown) => debugLog(`AuthService sign-in state failed: ${String(error)}`));
        },
        (error) => {
          debugLog(`AuthService sign-in state failed: ${String(error)}`);
          // A failure before the first state must not leave the app waiting for one forever:
          // report the account the auth layer holds (usually none).
          if (this._stateKnown) return;
          const account = auth.currentAccount ?? undefined;
          this._stateEvents = this._stateEvents
            .then(() => (this._stateKnown ? undefined : this._onAuthState(account, false)))
            .catch((failure: unknown) => debugLog(`AuthService sign-in state failed: ${String(failure)}`));
        },
      );
    };
    // Nothing is reported before the device's saved session has been restored.
    void auth.ready().then(follow, follow);
  }

  get currentUser(): AuthAccount | undefined {
    return this._currentUser;
  }

  get appUser(): AppUser | undefined {
    return this._appUser;
  }

  /** The profile has arrived and its account ban is in force now. */
  get isAccountBanned(): boolean {
    return this._appUser?.moderation.accountBanned ?? false;
  }

  /** Adds a listener of every change; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AuthSnapshot => this._snapshot;

  // Sign-in state

  private async _onAuthState(event: AuthAccount | undefined, registering: boolean): Promise<void> {
    // A late event of the same account may carry it before a name change.
    const latest = this.auth.currentAccount ?? undefined;
    const account = event !== undefined && latest?.uid === event.uid ? latest : event;
    this._currentUser = account;
    this._stateKnown = true;
    const existing = this._profileSubscription;
    // A registration that already opened the new account's subscription keeps it.
    const keep = registering && account !== undefined && existing?.uid === account.uid;
    if (existing && !keep) {
      this._profileSubscription = undefined;
      await existing.subscription?.cancel();
    }
    if (registering) {
      if (account) void this.pushService.register(account.uid);
      return;
    }
    if (!account) {
      this._appUser = undefined;
      this.notifyListeners();
      return;
    }
    // The first profile value notifies.
    this._openProfileSubscription(account.uid);
    void this.pushService.register(account.uid);
  }

  private _openProfileSubscription(uid: string): void {
    void this._profileSubscription?.subscription?.cancel();
    const entry: ProfileSubscription = { uid, subscription: undefined };
    this._profileSubscription = entry;
    entry.subscription = this.userRepository.watchUser(uid).listen(
      (user) => {
        // A value of a subscription already replaced belongs to another account's moment.
        if (this._profileSubscription !== entry) return;
        this._appUser = user;
        this.notifyListeners();
      },
      (error) => {
        if (this._profileSubscription !== entry) return;
        // The profile stays as it was, but the screens waiting for it go on.
        debugLog(`AuthService profile listener failed: ${String(error)}`);
        this.notifyListeners();
      },
    );
  }

  private takeSnapshot(): AuthSnapshot {
    return Object.freeze({
      ready: this._stateKnown,
      currentUser: this._currentUser,
      appUser: this._appUser,
      isAccountBanned: this.isAccountBanned,
    });
  }

  private notifyListeners(): void {
    const next = this.takeSnapshot();
    const previous = this._snapshot;
    if (
      next.ready !== previous.ready ||
      next.currentUser !== previous.currentUser ||
      next.appUser !== previous.appUser ||
      next.isAccountBanned !== previous.isAccountBanned
    ) {
      this._snapshot = next;
    }
    for (const listener of [...this._listeners]) listener();
  }

  // Account operations

  /** The e-mail is trimmed, the password never. The state event that follows loads the profile. */
  async signIn(email: string, password: string): Promise<void> {
    await this.auth.signIn(email.trim(), password);
  }

  /**
   * Creates the account, its profile document and, when a phone is given, its phone reservation;
   * completed steps are not undone when a later one fails.
   */
  async register(
    displayName: string,
    email: string,
    city: string,
    password: string,
    role: UserRole,
    options: RegisterOptions = {},
  ): Promise<void> {
    this._registering = true;
    try {
      const { uid } = await this.auth.register(email.trim(), password);
      await this.auth.updateDisplayName(displayName.trim());

      // The document's storage path, not a download address: every signed-in account reads profiles.
      let authDocUrl: string | undefined;
      if (options.authDocFile && options.authDocName) {
        authDocUrl = await this.mediaUploader.uploadClubDocument(
          options.authDocFile,
          options.authDocName,
          uid,
        );
      }

      const profile = new AppUser({
        uid,
        email: email.trim(),
        role,
        displayName: displayName.trim(),
        photoUrl: undefined,
        bio: options.bio,
        approved: role !== 'club' && role !== 'academy',
        phone: options.phone,
        phoneVerified: false,
        pushEnabled: true,
        pushPrefs: new Map(),
        position: options.position,
        birthDate: options.birthDate,
        foot: options.foot,
        height: options.height,
        weight: options.weight,
        currentClub: options.currentClub,
        academy: options.academy,
        location: city,
        foundedYear: options.foundedYear,
        contactName: options.contactName,
        league: options.league,
        trainingLocations: [],
        authDocUrl,
        authDocName: options.authDocName,
        scoutType: options.scoutType,
        certificate: options.certificate,
        radarCount: 0,
        termsVersion: currentTermsVersion,
      });
      await this.userRepository.createUser(profile);

      if (options.phone !== undefined && options.phone.trim() !== '') {
        try {
          await this.userRepository.reservePhone(options.phone, uid);
        } catch (error) {
          debugLog(`AuthService phone reservation failed: ${String(error)}`);
        }
      }

      // A reload started before the registration must not overwrite the new profile.
      this._refreshGeneration += 1;
      this._appUser = profile;
      // The sign-in state event came before the name was set: what likes and comments carry is
      // the account as it is now.
      const account = this.auth.currentAccount;
      if (account?.uid === uid) this._currentUser = account;
      this.notifyListeners();
      this._openProfileSubscription(uid);
    } finally {
      this._registering = false;
    }
  }

  /** Unregisters the device token, then signs out; the state event clears the profile. */
  async signOut(): Promise<void> {
    const uid = this.auth.currentAccount?.uid;
    if (uid !== undefined) await this.pushService.unregister(uid);
    await this.auth.signOut();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.auth.sendPasswordResetEmail(email.trim());
  }

  /** True when no account has reserved the number; fewer than ten digits count as free. */
  async isPhoneAvailable(phone: string): Promise<boolean> {
    return !(await this.userRepository.isPhoneRegistered(phone));
  }

  /** Asks the backend to text a code to "+90" and ten digits; none on success, else the text to show. */
  async startPhoneVerification(phone: string): Promise<string | undefined> {
    try {
      await this.functions.call('sendPhoneCode', { phone });
      return undefined;
    } catch (error) {
      return callableErrorText(error, CODE_NOT_SENT, CODE_NOT_SENT_OFFLINE);
    }
  }

  /** Checks the six-digit code, then reloads the profile so it shows the verified number. */
  async confirmPhoneCode(phone: string, code: string): Promise<string | undefined> {
    try {
      await this.functions.call('verifyPhoneCode', { phone, code });
      await this.refreshAppUser();
      return undefined;
    } catch (error) {
      return callableErrorText(error, NOT_VERIFIED, NOT_VERIFIED_OFFLINE);
    }
  }

  /**
   * Reads the profile once. Only the newest reload is applied, and only while the account it
   * read is still the signed-in one; listeners are notified either way.
   */
  async refreshAppUser(): Promise<void> {
    const uid = this._currentUser?.uid;
    if (uid === undefined) return;
    this._refreshGeneration += 1;
    const generation = this._refreshGeneration;
    const user = await this.userRepository.getUser(uid);
    if (generation === this._refreshGeneration && this._currentUser?.uid === uid) this._appUser = user;
    this.notifyListeners();
  }

  /**
   * Removes the device token, the phone reservation, the profile and the account, in that order,
   * stopping at the first failure without undoing earlier steps. None on success, else the text.
   * A sign-in too old for the account's deletion is refused before anything is removed.
   */
  async deleteAccount(): Promise<string | undefined> {
    const account = this.auth.currentAccount;
    if (!account) return NO_SESSION;
    try {
      await this.auth.checkRecentSignIn();
      await this.pushService.unregister(account.uid);
      const phone = this._appUser?.phone;
      if (phone !== undefined && phone !== '') {
        try {
          await this.userRepository.releasePhone(phone, account.uid);
        } catch (error) {
          debugLog(`AuthService phone release failed: ${String(error)}`);
        }
      }
      await this.userRepository.deleteUser(account.uid);
      await this.auth.deleteAccount();
      return undefined;
    } catch (error) {
      if (error instanceof AuthError) {
        return error.code === 'requires-recent-login'
          ? DELETE_NEEDS_RECENT_LOGIN
          : `Hesap silinemedi: ${error.code}`;
      }
      return DELETE_FAILED;
    }
  }

  /** Writes the switch, shows it at once, and registers or removes the device token. */
  async setPushEnabled(on: boolean): Promise<void> {
    const uid = this._currentUser?.uid;
    if (uid === undefined) return;
    await this.userRepository.updateProfile(uid, { pushEnabled: on });
    // Signed out or into another account meanwhile: neither the token nor the profile shown is this one's.
    if (this.auth.currentAccount?.uid !== uid) return;
    this._appUser = this._appUser?.copyWith({ pushEnabled: on });
    if (on) await this.pushService.register(uid);
    else await this.pushService.unregister(uid);
    this.notifyListeners();
  }

  /** Writes one entry of `pushPrefs` only, and shows it at once. */
  async setPushCategory(key: string, on: boolean): Promise<void> {
    const uid = this._currentUser?.uid;
    if (uid === undefined) return;
    await this.userRepository.updateProfile(uid, { [`pushPrefs.${key}`]: on });
    if (this.auth.currentAccount?.uid !== uid) return;
    if (this._appUser) {
      const prefs = new Map(this._appUser.pushPrefs);
      prefs.set(key, on);
      this._appUser = this._appUser.copyWith({ pushPrefs: prefs });
    }
    this.notifyListeners();
  }
}
