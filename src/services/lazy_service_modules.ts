// The service slots built on first read, each with the module (under src/services/) whose import
// provides its builder. The build adds that import to every module that reads the slot, so a
// repository's code comes with the feature that uses it, not with the start of the app.
export const lazyServiceModules = {
  notificationRepository: 'notification_repository',
  messagingRepository: 'messaging_repository',
  moderationRepository: 'moderation_repository',
  newsRepository: 'news_repository',
  videoRepository: 'video_repository',
  challengeRepository: 'challenge_repository',
  connectionRepository: 'connection_repository',
  radarRepository: 'radar_repository',
  scoutNoteRepository: 'scout_note_repository',
  leagueRepository: 'league_repository',
  transferRepository: 'transfer_repository',
  clubChangeRepository: 'club_change_repository',
  clubChannelRepository: 'club_channel_repository',
  coachLinkRepository: 'coach_link_repository',
  academyRepository: 'academy_repository',
  academyJoinRepository: 'academy_repository',
  statsRepository: 'stats_repository',
  ratingRepository: 'rating_repository',
  rosterRepository: 'roster_repository',
  paymentRepository: 'payment_repository',
  issueRepository: 'issue_repository',
  trainingRepository: 'training_repository',
  tffStatsService: 'tff_stats_service',
} as const;

export type LazyServiceSlot = keyof typeof lazyServiceModules;
