// The global service slots: one instance of each repository and service for the life of the app.
// A slot is set once; reading it before, or setting it again, is a programming error.

import type { HttpClient } from '../platform/http';
import { createBrowserHttpClient } from '../platform/http/browser';
import { federationBaseUrl } from '../platform/http/federation_relay';
import { mediaStoreAddress } from '../platform/media_store_address';
import type { Platform } from '../platform/platform';
import { settings } from '../platform/settings';
import { CanvasFrameExtractor } from '../platform/video/canvas_frame_extractor';
import type { VideoCompressor } from '../platform/video/compressor';
import type { FrameExtractor } from '../platform/video/frame_extractor';
import type { AcademyJoinRepository, AcademyRepository } from './academy_repository';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import type { ChallengeRepository } from './challenge_repository';
import type { ClubChangeRepository } from './club_change_repository';
import type { ClubChannelRepository } from './club_channel_repository';
import type { CoachLinkRepository } from './coach_link_repository';
import type { ConnectionRepository } from './connection_repository';
import type { IssueRepository } from './issue_repository';
import { type LazyServiceSlot, lazyServiceModules } from './lazy_service_modules';
import type { LeagueRepository } from './league_repository';
import { MediaUploader } from './media_uploader';
import type { MessagingRepository } from './messaging_repository';
import type { ModerationRepository } from './moderation_repository';
import type { NewsRepository } from './news_repository';
import type { NotificationRepository } from './notification_repository';
import type { PaymentRepository } from './payment_repository';
import { PushService } from './push_service';
import type { RadarRepository } from './radar_repository';
import type { RatingRepository } from './rating_repository';
import type { RosterRepository } from './roster_repository';
import type { ScoutNoteRepository } from './scout_note_repository';
import { type ServiceContext, serviceBuilder } from './service_builders';
import type { StatsRepository } from './stats_repository';
import type { TffStatsService } from './tff_stats_service';
import type { TrainingRepository } from './training_repository';
import type { TransferRepository } from './transfer_repository';
import { UserRepository } from './user_repository';
import type { VideoRepository } from './video_repository';

export interface ServiceSlots {
  mediaUploader: MediaUploader;
  appConfigService: AppConfigService;
  userRepository: UserRepository;
  pushService: PushService;
  authService: AuthService;
  notificationRepository: NotificationRepository;
  messagingRepository: MessagingRepository;
  moderationRepository: ModerationRepository;
  newsRepository: NewsRepository;
  videoRepository: VideoRepository;
  challengeRepository: ChallengeRepository;
  connectionRepository: ConnectionRepository;
  radarRepository: RadarRepository;
  scoutNoteRepository: ScoutNoteRepository;
  leagueRepository: LeagueRepository;
  transferRepository: TransferRepository;
  clubChangeRepository: ClubChangeRepository;
  clubChannelRepository: ClubChannelRepository;
  coachLinkRepository: CoachLinkRepository;
  academyRepository: AcademyRepository;
  academyJoinRepository: AcademyJoinRepository;
  statsRepository: StatsRepository;
  ratingRepository: RatingRepository;
  rosterRepository: RosterRepository;
  paymentRepository: PaymentRepository;
  issueRepository: IssueRepository;
  trainingRepository: TrainingRepository;
  tffStatsService: TffStatsService;
}

/** The slots in the order `setupServices` fills them. */
export const serviceSlotNames = [
  'mediaUploader',
  'appConfigService',
  'userRepository',
  'pushService',
  'authService',
  'notificationRepository',
  'messagingRepository',
  'moderationRepository',
  'newsRepository',
  'videoRepository',
  'challengeRepository',
  'connectionRepository',
  'radarRepository',
  'scoutNoteRepository',
  'leagueRepository',
  'transferRepository',
  'clubChangeRepository',
  'clubChannelRepository',
  'coachLinkRepository',
  'academyRepository',
  'academyJoinRepository',
  'statsRepository',
  'ratingRepository',
  'rosterRepository',
  'paymentRepository',
  'issueRepository',
  'trainingRepository',
  'tffStatsService',
] as const satisfies readonly (keyof ServiceSlots)[];

/** A slot set by `setupServices` whose instance is made when it is first read. */
const DEFERRED = Symbol('deferred');

const filled = new Map<keyof ServiceSlots, unknown>();
let context: ServiceContext | undefined;

function built(name: LazyServiceSlot): unknown {
  const build = serviceBuilder(name);
  if (build === undefined || context === undefined) {
    throw new Error(
      `Service slot "${name}" is read before its module (services/${lazyServiceModules[name]}) was loaded.`,
    );
  }
  const instance = build(context);
  filled.set(name, instance);
  return instance;
}

/** Every slot: `services.authService` reads one, `services.authService = ...` sets it (once). */
export const services = {} as ServiceSlots;
for (const name of serviceSlotNames) {
  Object.defineProperty(services, name, {
    enumerable: true,
    get() {
      if (!filled.has(name)) throw new Error(`Service slot "${name}" is read before it was set.`);
      const value = filled.get(name);
      return value === DEFERRED ? built(name as LazyServiceSlot) : value;
    },
    set(value: unknown) {
      if (filled.has(name)) throw new Error(`Service slot "${name}" is already set.`);
      filled.set(name, value);
    },
  });
}
Object.seal(services);

/**
 * For tests: puts `standIns` into their slots whatever those held, and returns the function that
 * puts back what each held before (the app itself never replaces a slot).
 */
export function replaceServiceSlots(standIns: { readonly [K in keyof ServiceSlots]?: unknown }): () => void {
  const before = new Map<keyof ServiceSlots, { value: unknown } | undefined>();
  for (const name of serviceSlotNames) {
    if (!(name in standIns)) continue;
    before.set(name, filled.has(name) ? { value: filled.get(name) } : undefined);
    filled.set(name, standIns[name]);
  }
  return () => {
    for (const [name, held] of before) {
      if (held) filled.set(name, held.value);
      else filled.delete(name);
    }
  };
}

/** What the services need of the device beyond the backend clients. */
export interface ServiceDevices {
  /** A new plain HTTP client each time it is called. */
  newHttpClient(): HttpClient;
  compressor: VideoCompressor;
  frameExtractor: FrameExtractor;
  /** The clip media store's public address prefix. */
  mediaStoreUrl: string;
  /** Where the federation's player pages are read from. */
  federationUrl: string;
}

/** Clip compression loads its encoder library on first use, so start-up does not wait for it. */
function lazyCompressor(): VideoCompressor {
  let loaded: Promise<VideoCompressor> | undefined;
  return {
    async compress(file, options) {
      loaded ??= import('../platform/video/mediabunny_compressor').then(
        ({ MediabunnyCompressor }) => new MediabunnyCompressor(),
      );
      return (await loaded).compress(file, options);
    },
  };
}

export function browserDevices(): ServiceDevices {
  return {
    newHttpClient: () => createBrowserHttpClient(),
    compressor: lazyCompressor(),
    frameExtractor: new CanvasFrameExtractor(),
    mediaStoreUrl: mediaStoreAddress(settings(), window.location.origin),
    federationUrl: federationBaseUrl(settings(), window.location.origin),
  };
}

/**
 * Fills the slots in their order. `platform` holds the backend clients of the default app: its
 * storage is bound to the media bucket and its callables to the backend's region.
 */
export function setupServices(platform: Platform, devices: ServiceDevices = browserDevices()): void {
  const { firestore } = platform;
  context = {
    firestore,
    newHttpClient: devices.newHttpClient,
    mediaStoreUrl: devices.mediaStoreUrl,
    federationUrl: devices.federationUrl,
    services,
  };
  services.mediaUploader = new MediaUploader(
    platform.storage,
    platform.functions,
    devices.newHttpClient(),
    devices.compressor,
    devices.frameExtractor,
    devices.mediaStoreUrl,
  );
  services.appConfigService = new AppConfigService(firestore);
  services.userRepository = new UserRepository(firestore);
  services.pushService = new PushService(firestore, platform.messaging);
  services.authService = new AuthService(
    platform.auth,
    platform.functions,
    services.mediaUploader,
    services.pushService,
    services.userRepository,
  );
  // The rest in their order too; each is made when first read, by the module that holds it.
  for (const name of Object.keys(lazyServiceModules) as LazyServiceSlot[]) {
    if (filled.has(name)) throw new Error(`Service slot "${name}" is already set.`);
    filled.set(name, DEFERRED);
  }
}
