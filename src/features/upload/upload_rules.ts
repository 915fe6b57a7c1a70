// The rules of posting a clip, pure: how many tags and collaborators, the caption's length, when
// "Paylaş" can be pressed, and the texts of a refused upload.
import type { VideoContext } from '../../core/data/video_tags';
import type { AppUser } from '../../models/app_user';

export const MAX_TAGS = 2;
export const MAX_COLLABORATORS = 5;
export const CAPTION_MAX = 150;
export const UPLOAD_FAILED_TEXT = 'Yükleme başarısız. Tekrar dene.';

/** The error line of an upload ban, with the ban's reason when it has one. */
export function uploadBanText(reason: string): string {
  return reason === ''
    ? 'Hesabın video yüklemeye kısıtlı.'
    : `Hesabın video yüklemeye kısıtlı. Sebep: ${reason}`;
}

/** The tag keys with `key` removed when chosen, else appended while fewer than two are chosen. */
export function toggleTag(tags: readonly string[], key: string): string[] {
  if (tags.includes(key)) return tags.filter((tag) => tag !== key);
  return tags.length < MAX_TAGS ? [...tags, key] : [...tags];
}

/** Whether "Paylaş" can be pressed. */
export function canShare(state: {
  hasClip: boolean;
  profile: AppUser | undefined;
  tags: readonly string[];
  context: VideoContext | undefined;
  uploading: boolean;
}): boolean {
  const { hasClip, profile, tags, context, uploading } = state;
  return (
    hasClip &&
    profile !== undefined &&
    (profile.role !== 'player' || tags.length > 0) &&
    context !== undefined &&
    !uploading
  );
}
