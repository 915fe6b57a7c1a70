// The actions on one challenge entry: sharing its clip, and reporting it (not one's own) with a
// reason for the moderators.
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useRef } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { ActionSheetBody, ActionTile } from '../../core/widgets/action_sheet';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { askReportReason } from '../../core/widgets/report_reason_sheet';
import { shareOriginFrom, shareWithNotice } from '../../core/widgets/share_sheet';
import { openSheet } from '../../core/widgets/sheet_frame';
import type { ChallengeSubmission } from '../../models/challenge_submission';
import type { ShareAnchor } from '../../platform/share';
import { services } from '../../services/app_services';
import { submissionShareText } from './challenge_reel_rules';

export { shareOriginFrom } from '../../core/widgets/share_sheet';

/**
 * The sheet below passes an anchor it took from its own content; without one, `origin` is
 * undefined and the text is still handed on.
 */
export async function shareSubmission(
  entry: ChallengeSubmission,
  origin: ShareAnchor | undefined,
): Promise<void> {
  await shareWithNotice(submissionShareText(entry), origin);
}

/** Where the actions were opened: the navigator and whether that screen is still shown. */
export interface EntryActionsScope {
  readonly navigator: AppNavigator;
  /**
   * A function rather than a boolean, so each call after an await reads the current state instead
   * of the one at opening.
   */
  readonly shown: () => boolean;
}

type Action = 'share' | 'report';

function SubmissionActionsSheet({
  own,
  close,
}: {
  own: boolean;
  close: (action: Action, anchor?: ShareAnchor) => void;
}) {
  // Wraps the sheet's content so that "Paylaş" can derive the share anchor from it before `close`
  // runs, while the element is still mounted.
  const body = useRef<HTMLDivElement>(null);
  return (
    <div ref={body}>
      <ActionSheetBody label="Katılım işlemleri">
        <ActionTile
          icon={<ShareOutlined />}
          label="Paylaş"
          onClick={() => close('share', shareOriginFrom(body.current))}
        />
        {!own && <ActionTile icon={<FlagOutlined />} label="Şikayet et" onClick={() => close('report')} />}
      </ActionSheetBody>
    </div>
  );
}

/** Opens the entry's actions sheet; completes when it closes. */
export async function showSubmissionActions(
  scope: EntryActionsScope,
  challengeId: string,
  entry: ChallengeSubmission,
): Promise<void> {
  // When signed out the left side is undefined, which matches no uid, so the report tile shows;
  // `pickReportReason` then stops at its own uid check.
  const own = services.authService.currentUser?.uid === entry.uid;
  // `close` takes a single value, so action and anchor travel as one object; a report carries an
  // undefined anchor.
  const chosen = await openSheet<{ action: Action; anchor: ShareAnchor | undefined }>(
    scope.navigator,
    (close) => <SubmissionActionsSheet own={own} close={(action, anchor) => close({ action, anchor })} />,
  );
  // Neither follow-up is awaited, so the caller resumes once the sheet closes, not when the share
  // or report ends. A sheet closed without a choice matches neither branch.
  if (chosen?.action === 'share') void shareSubmission(entry, chosen.anchor);
  else if (chosen?.action === 'report') void pickReportReason(scope, challengeId, entry);
}

async function pickReportReason(
  scope: EntryActionsScope,
  challengeId: string,
  entry: ChallengeSubmission,
): Promise<void> {
  const reason = await askReportReason(scope.navigator);
  if (reason === undefined) return;
  // Read after the reason sheet closes, since the session may have changed while it was open;
  // without a user nothing is sent and no message appears.
  const uid = services.authService.currentUser?.uid;
  if (!uid) return;
  try {
    await services.challengeRepository.reportSubmission(challengeId, reason, uid, entry);
    // Leaving the screen during the request hides only the message; the report itself still goes
    // through.
    if (scope.shown()) AppFeedback.success('Şikayetin alındı. Teşekkürler.');
  } catch {
    if (scope.shown()) AppFeedback.error('Şikayet gönderilemedi. Tekrar deneyin.');
  }
}
