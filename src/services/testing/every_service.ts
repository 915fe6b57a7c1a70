// Every slot module at once, for pages and tests that run the services without the app's build
// (which imports each slot's module where it is read).
import '../notification_repository';
import '../messaging_repository';
import '../moderation_repository';
import '../news_repository';
import '../video_repository';
import '../challenge_repository';
import '../connection_repository';
import '../radar_repository';
import '../scout_note_repository';
import '../league_repository';
import '../transfer_repository';
import '../club_change_repository';
import '../club_channel_repository';
import '../coach_link_repository';
import '../academy_repository';
import '../stats_repository';
import '../rating_repository';
import '../roster_repository';
import '../payment_repository';
import '../issue_repository';
import '../training_repository';
import '../tff_stats_service';
