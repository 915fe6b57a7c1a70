// Sharing a text from a view: the rectangle the view takes as the share sheet's anchor, and the
// notice when the text went to the clipboard because the browser has no share sheet.
import { type ShareAnchor, shareText } from '../../platform/share';
import { AppFeedback } from './app_feedback';

export const SHARE_COPIED_TEXT = 'Paylaşım metni panoya kopyalandı.';

/** The rectangle the element takes on the screen, or none while it has no size. */
export function shareOriginFrom(element: Element | null | undefined): ShareAnchor | undefined {
  if (!element) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** Hands the text to the share sheet; a failing one is not reported. */
export async function shareWithNotice(text: string, anchor: ShareAnchor | undefined): Promise<void> {
  const outcome = await shareText(text, anchor);
  if (outcome === 'copied') AppFeedback.success(SHARE_COPIED_TEXT);
}
