// The line under the ban title and which appeal note shows, free of the screen.
import { formatDateTime } from '../../core/utils/date_format';
import type { BanAppeal } from '../../models/ban_appeal';
import type { BanInfo } from '../../models/moderation';

/** The ban's end as "05.03.2027 09:05", in local time. */
function _formatDate(date: Date): string {
  return formatDateTime(date);
}

/** The line under the title, from the account's ban entry (none without a profile). */
export function banText(ban: BanInfo | undefined): string {
  if (ban?.until === undefined) return 'Hesabına süresiz bir kısıtlama uygulandı.';
  return `Hesabına ${_formatDate(ban.until)} tarihine kadar bir kısıtlama uygulandı.`;
}

/** The administrators' note is shown only under a rejection, and only when it says something. */
export function appealNoteShown(appeal: BanAppeal): string | undefined {
  const note = appeal.adminNote ?? '';
  return appeal.status === 'rejected' && note !== '' ? note : undefined;
}
