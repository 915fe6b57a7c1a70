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
import { AcademyJoinRepository, AcademyRepository } from './academy_repository';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import { ChallengeRepository } from './challenge_repository';
import { ClubChangeRepository } from './club_change_repository';
import { ClubChannelRepository } from './club_channel_repository';
import { CoachLinkRepository } from './coach_link_repository';
import { ConnectionRepository } from './connection_repository';
import { IssueRepository } from './issue_repository';
import { LeagueRepository } from './league_repository';
import { MediaUploader } from './media_uploader';
import { MessagingRepository } from './messaging_repository';
import { ModerationRepository } from './moderation_repository';
import { NewsRepository } from './news_repository';
import { NotificationRepository } from './notification_repository';
import { PaymentRepository } from './payment_repository';
import { PushService } from './push_service';
import { RadarRepository } from './radar_repository';
import { RatingRepository } from './rating_repository';
import { RosterRepository } from './roster_repository';
import { ScoutNoteRepository } from './scout_note_repository';
import { StatsRepository } from './stats_repository';
import { TffStatsService } from './tff_stats_service';
import { TrainingRepository } from './training_repository';
import { TransferRepository } from './transfer_repository';
import { UserRepository } from './user_repository';
import { VideoRepository } from './video_repository';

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

const filled = new Map<keyof ServiceSlots, unknown>();

/** Every slot: `services.authService` reads one, `services.authService = ...` sets it (once). */
export const services = {} as ServiceSlots;
for (const name of serviceSlotNames) {
  Object.defineProperty(services, name, {
    enumerable: true,
    get() {
      if (!filled.has(name)) throw new Error(`Service slot "${name}" is read before it was set.`);
      return filled.get(name);
    },
    set(value: unknown) {
      if (filled.has(name)) throw new Error(`Service slot "${name}" is already set.`);
      filled.set(name, value);
    },
  });
}
Object.seal(services);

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
  services.notificationRepository = new NotificationRepository(firestore);
  services.messagingRepository = new MessagingRepository(firestore);
  services.moderationRepository = new ModerationRepository(firestore);
  services.newsRepository = new NewsRepository(firestore);
  services.videoRepository = new VideoRepository(
    firestore,
    services.mediaUploader,
    services.notificationRepository,
    { mediaStoreUrl: devices.mediaStoreUrl },
  );
  services.challengeRepository = new ChallengeRepository(firestore, services.mediaUploader);
  services.connectionRepository = new ConnectionRepository(firestore, services.notificationRepository);
  services.radarRepository = new RadarRepository(firestore);
  services.scoutNoteRepository = new ScoutNoteRepository(firestore);
  services.leagueRepository = new LeagueRepository();
  services.transferRepository = new TransferRepository(firestore);
  services.clubChangeRepository = new ClubChangeRepository(firestore);
  services.clubChannelRepository = new ClubChannelRepository(firestore);
  services.coachLinkRepository = new CoachLinkRepository(firestore);
  services.academyRepository = new AcademyRepository(firestore);
  services.academyJoinRepository = new AcademyJoinRepository(firestore);
  services.statsRepository = new StatsRepository(firestore);
  services.ratingRepository = new RatingRepository(firestore);
  services.rosterRepository = new RosterRepository(firestore);
  services.paymentRepository = new PaymentRepository(firestore);
  services.issueRepository = new IssueRepository(firestore);
  services.trainingRepository = new TrainingRepository(firestore);
  services.tffStatsService = new TffStatsService(devices.newHttpClient(), {
    baseUrl: devices.federationUrl,
  });
}
