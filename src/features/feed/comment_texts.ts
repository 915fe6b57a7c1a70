// The age and the avatar letter shown with a comment.
import { shortAge } from '../../core/utils/relative_age';
import { upperCasePlain } from '../../core/utils/turkish_text';
import { now } from '../../platform/clock';

/** The age under a comment: "şimdi" under a minute, then " dk", " sa", " g" and from 7 days " hf". */
export function commentAge(createdAt: Date, at: Date = now()): string {
  return shortAge(createdAt, at);
}

/** The letter of an author without a photo: the name's first character in upper case, or "?". */
export function commentInitial(authorName: string): string {
  const first = [...authorName][0];
  return first === undefined ? '?' : upperCasePlain(first);
}
