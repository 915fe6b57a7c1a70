// The actions on one clip: sharing its link, reporting it with a reason, and deleting it (its
// owner only, after a confirmation).
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useRef } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { ActionSheetBody, ActionTile } from '../../core/widgets/action_sheet';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { askReportReason } from '../../core/widgets/report_reason_sheet';
import { shareOriginFrom, shareWithNotice } from '../../core/widgets/share_sheet';
import { openSheet } from '../../core/widgets/sheet_frame';
import type { VideoPost } from '../../models/video_post';
import type { ShareAnchor } from '../../platform/share';
import { services } from '../../services/app_services';
import { videoShareText } from './clip_texts';

export { shareOriginFrom } from '../../core/widgets/share_sheet';

/**
 * Where the clip page stands: its navigator and whether the screen that shows it is still open.
 * A feed drops a deleted clip's page at once, so the screen, not the page, decides whether the
 * outcome is still shown.
 */
export interface ClipPageScope {
  readonly navigator: AppNavigator;
  readonly shown: () => boolean;
}

/** Opens the share sheet with the clip's text and link; its outcome is not used. */
export async function shareVideo(video: VideoPost, anchor: ShareAnchor | undefined): Promise<void> {
  await shareWithNotice(videoShareText(video), anchor);
}

type Action = 'share' | 'delete' | 'report';

function VideoActionsSheet({
  isOwner,
  close,
}: {
  isOwner: boolean;
  close: (action: Action, anchor?: ShareAnchor) => void;
}) {
  const body = useRef<HTMLDivElement>(null);
  return (
    <div ref={body}>
      <ActionSheetBody label="Video işlemleri">
        <ActionTile
          icon={<ShareOutlined />}
          label="Paylaş"
          onClick={() => close('share', shareOriginFrom(body.current))}
        />
        {isOwner ? (
          <ActionTile
            icon={<DeleteOutline />}
            label="Videoyu sil"
            destructive
            onClick={() => close('delete')}
          />
        ) : (
          <ActionTile icon={<FlagOutlined />} label="Şikayet et" onClick={() => close('report')} />
        )}
      </ActionSheetBody>
    </div>
  );
}

/** Opens the actions sheet of the clip; completes when the sheet closes. */
export async function showVideoActions(page: ClipPageScope, video: VideoPost): Promise<void> {
  const isOwner = services.authService.currentUser?.uid === video.uid;
  const chosen = await openSheet<{ action: Action; anchor: ShareAnchor | undefined }>(
    page.navigator,
    (close) => <VideoActionsSheet isOwner={isOwner} close={(action, anchor) => close({ action, anchor })} />,
  );
  if (chosen?.action === 'share') void shareVideo(video, chosen.anchor);
  else if (chosen?.action === 'delete') void confirmDelete(page, video);
  else if (chosen?.action === 'report') void pickReportReason(page, video);
}

export async function pickReportReason(page: ClipPageScope, video: VideoPost): Promise<void> {
  const reason = await askReportReason(page.navigator);
  if (reason === undefined) return;
  const uid = services.authService.currentUser?.uid;
  if (!uid) return;
  try {
    await services.videoRepository.reportVideo(video.uid, reason, uid, video.id);
    if (page.shown()) AppFeedback.success('Şikayetin alındı. Teşekkürler.');
  } catch {
    if (page.shown()) AppFeedback.error('Şikayet gönderilemedi. Tekrar deneyin.');
  }
}

export async function confirmDelete(page: ClipPageScope, video: VideoPost): Promise<void> {
  const yes = await confirmDialog(page.navigator, {
    title: 'Videoyu sil',
    text: 'Bu video kalıcı olarak silinecek. Bu işlem geri alınamaz.',
    confirmLabel: 'Sil',
    destructive: true,
  });
  if (!yes) return;
  try {
    // The media go best effort after the document: only a failed document deletion fails here.
    await services.videoRepository.deleteVideo(video);
    if (page.shown()) AppFeedback.success('Video silindi.');
  } catch {
    if (page.shown()) AppFeedback.error('Video silinemedi. Tekrar deneyin.');
  }
}
