// The texts of a clip, pure: who is in it, the name its page shows, and the text its share sends.
// A comment's texts stay with the comments sheet, which loads only when opened.
import type { VideoPost } from '../../models/video_post';
import { settings } from '../../platform/settings';

// --- The people in it

export interface Participant {
  readonly name: string;
  readonly uid: string;
}

/** The author first, then each collaborator with its stored name ("Oyuncu" when it has none). */
export function participantsOf(video: VideoPost): Participant[] {
  return [
    { name: video.authorName, uid: video.uid },
    ...video.collaborators.map((uid) => ({ name: video.participantNames.get(uid) || 'Oyuncu', uid })),
  ];
}

/** "Ali", "Ali & Veli" for one named collaborator, else "Ali +2". */
export function clipDisplayName(video: VideoPost): string {
  const collaborators = video.collaborators;
  if (collaborators.length === 0) return video.authorName;
  const only =
    collaborators.length === 1 ? video.participantNames.get(collaborators[0] as string) : undefined;
  if (only) return `${video.authorName} & ${only}`;
  return `${video.authorName} +${collaborators.length}`;
}

// --- Its share

/** The secure root address of the app's web domain (this page's own origin when none is set). */
export function appWebAddress(webDomain: string = settings().webDomain): string {
  return webDomain === '' ? globalThis.location.origin : `https://${webDomain}`;
}

export function videoShareText(
  video: Pick<VideoPost, 'id' | 'authorName'>,
  webAddress = appWebAddress(),
): string {
  return `${video.authorName} ZorvelPask'te bir video paylaştı 👟⚽\n\n${webAddress}/v/${video.id}`;
}
