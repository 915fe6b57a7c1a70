// The evaluation request sheet: ask for an OVR and a klasman, or withdraw the open request. It
// counts the player's clips per filmed attribute and holds the 15-day wait between requests.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LockClock from '@mui/icons-material/LockClock';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Send from '@mui/icons-material/Send';
import Shield from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { ovrNoValueCss } from '../../core/theme/ovr_color';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { useShownRef } from '../../core/widgets/shown_ref';
import { showSuccessDialog } from '../../core/widgets/success_dialog';
import type { AppUser } from '../../models/app_user';
import { filmedAttributesForPosition, type RatingAttribute } from '../../models/player_rating';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';
import { ovrCooldownRemaining } from '../../services/rating_repository';
import { cooldownDays } from './ovr_card';
import { useUserVideos } from './profile_hooks';

/** Clips wanted per filmed attribute. */
export const CLIP_TARGET = 2;

/** How many of the clips carry each skill tag. */
function countSkillTags(videos: readonly VideoPost[]): Map<string, number> {
  // A tag no clip carries gets no entry here, so a reader has to supply the zero. Two clips tagged
  // [a, b] and [a] give a = 2 and b = 1: a clip counts once towards each of its different tags.
  const counts = new Map<string, number>();
  for (const video of videos) {
    for (const tag of video.skillTags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return counts;
}

/** Opens the sheet over the current page; `hasRequest` chooses its mode for as long as it is open. */
export function openApplySheet(
  navigator: AppNavigator,
  user: AppUser,
  hasRequest: boolean,
): Promise<unknown> {
  // The sheet works on the `user` and `hasRequest` captured here, so a later change of the profile
  // does not reach a sheet that is already open. Closing names this entry by its id instead of
  // taking away whatever happens to be on top.
  return navigator.pushBuilt(
    (entry) => <ApplySheet user={user} hasRequest={hasRequest} close={() => navigator.remove(entry.id)} />,
    'dialog',
    {
      surfaceStyle: {
        background: palette.surface,
        borderRadius: radius.xxl,
        border: `1px solid ${palette.outline}`,
        margin: 20,
        width: 'calc(100% - 40px)',
      },
    },
  );
}

/**
 * Marks what is still missing or blocked: the lock of the wait box and the rows short of the clip
 * target.
 */
const mutedColor = ovrNoValueCss;

/**
 * One sheet with two modes that share the `busy` flag. `apply` and `cancel` follow the same
 * course: set `busy`, call the repository, then either close the sheet or, on failure, clear
 * `busy` and show an error so the player can press again. Success never clears `busy`, because the
 * sheet goes away with it.
 */
function ApplySheet({ user, hasRequest, close }: { user: AppUser; hasRequest: boolean; close: () => void }) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  // Undefined means that no wait is running. The value is worked out during a render and no timer
  // renews it, so the days shown and the button's state change only when the sheet renders again.
  const remaining = ovrCooldownRemaining(user.lastOvrRequestAt);
  const waiting = remaining !== undefined;

  const apply = async () => {
    // The button is disabled under the same rule; repeating it here makes the handler itself
    // refuse during the wait, however it is called.
    if (ovrCooldownRemaining(user.lastOvrRequestAt) !== undefined) return;
    // The phone check comes before `busy` is set, so a player who does not complete it finds the
    // sheet as it was, with nothing sent.
    if (!(await requirePhoneVerified(navigator, 'Değerlendirme başvurusu yapmak', services.authService)))
      return;
    // The sheet may have been closed while the phone check was awaited. In that case no request is
    // submitted.
    if (!shown.current) return;
    setBusy(true);
    try {
      await services.ratingRepository.submitRequest(user);
    } catch {
      // If the sheet was closed during the submission, its failure passes without a message and no
      // state is set on a component that is gone.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Başvuru gönderilemedi. Tekrar dene.');
      return;
    }
    // Closing the sheet during the submission does not call the request back; it only skips the
    // success dialog.
    if (!shown.current) return;
    // The sheet leaves first, so the dialog opens over the page beneath it and not over a form
    // that has already been sent.
    close();
    await showSuccessDialog(navigator, {
      title: 'Başvurun alındı',
      message: 'Değerlendirme başvurun ekibimize ulaştı. Sonuçlandığında OVR puanın profilinde görünecek.',
      buttonLabel: 'Tamam',
    });
  };

  const cancel = async () => {
    // Withdrawing checks neither the phone nor the wait; both conditions belong to a new request
    // only.
    setBusy(true);
    try {
      await services.ratingRepository.cancelRequest(user.uid);
    } catch {
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('İşlem başarısız. Tekrar dene.');
      return;
    }
    if (!shown.current) return;
    close();
    AppFeedback.success('Başvurun geri çekildi.');
  };

  // This early return has to stay below the hooks above, since React needs them called in the same
  // order on every render.
  if (hasRequest) {
    return (
      <div style={sheetStyle}>
        <HourglassTop sx={{ fontSize: 40, color: palette.gold, alignSelf: 'center' }} />
        <h2 style={titleStyle}>Değerlendirme başvurun alındı</h2>
        <p style={textStyle}>
          Ekibimiz videolarını ve bilgilerini inceleyip sana bir OVR ve klasman belirleyecek. Sonuç hazır
          olduğunda kartın burada görünecek.
        </p>
        <Button
          variant="outlined"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.textMuted }} /> : <Close />}
          onClick={() => void cancel()}
        >
          Başvuruyu geri çek
        </Button>
      </div>
    );
  }

  // The clip counts are advice, not a condition: only `busy` and the wait disable the button, so a
  // player with 0 clips can still apply.
  return (
    <div style={sheetStyle}>
      <Shield sx={{ fontSize: 40, color: palette.neon, alignSelf: 'center' }} />
      <h2 style={titleStyle}>OVR değerlendirmesi</h2>
      <p style={textStyle}>
        Videoların ve profil bilgilerin üzerinden ekibimiz sana bir OVR ve klasman belirlesin. Başvurman
        değerlendirme sırasına alınır.
      </p>
      <VideoProgress uid={user.uid} position={user.position} />
      {waiting && (
        <div role="status" style={{ ...boxStyle, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <LockClock sx={{ fontSize: 22, color: mutedColor }} />
          <span style={{ fontSize: fontSize.md, color: palette.textPrimary, lineHeight: 1.4 }}>
            {`Yeni bir değerlendirme isteyebilmen için ${cooldownDays(remaining)} gün kaldı.`}
          </span>
        </div>
      )}
      <Button
        variant="contained"
        disabled={busy || waiting}
        startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.background }} /> : <Send />}
        onClick={() => void apply()}
      >
        Değerlendirme başvurusu yap
      </Button>
    </div>
  );
}

function VideoProgress({ uid, position }: { uid: string; position: string | undefined }) {
  // Without a value the counts fall back to an empty list, so the rows of the position are shown
  // at once with 0 clips and fill in when the list arrives.
  const videos = useUserVideos(uid);
  // A failed list counts no clips.
  const counts = countSkillTags(videos.value ?? []);
  // The position chooses the rows, and each row looks up its count by the attribute's key. Skill
  // tags must therefore use the same keys; a tag that matches no row is counted but not shown.
  return (
    <div style={boxStyle}>
      <div style={{ fontSize: fontSize.base, fontWeight: 700, color: palette.textPrimary }}>
        Nitelik videoların
      </div>
      <div style={{ fontSize: fontSize.sm, color: palette.textMuted, lineHeight: 1.4 }}>
        Her nitelik için ne kadar çok video yüklersen değerlendirmen o kadar hızlı ve sağlam olur.
      </div>
      <ul style={{ listStyle: 'none', margin: '4px 0 0', padding: 0, display: 'grid', gap: 6 }}>
        {filmedAttributesForPosition(position).map((attribute) => (
          <VideoProgressRow
            key={attribute.key}
            attribute={attribute}
            count={counts.get(attribute.key) ?? 0}
          />
        ))}
      </ul>
    </div>
  );
}

function VideoProgressRow({ attribute, count }: { attribute: RatingAttribute; count: number }) {
  // The target is a minimum and the count is not capped: 1 clip reads "1/2" and is open, while 3
  // clips read "3/2" and are done.
  const done = count >= CLIP_TARGET;
  const color = done ? palette.neon : mutedColor;
  const icon = done ? (
    <CheckCircle aria-label="Tamam" sx={{ fontSize: 18, color }} />
  ) : (
    <RadioButtonUnchecked aria-label="Eksik" sx={{ fontSize: 18, color }} />
  );
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: fontSize.md }}>
      {icon}
      <span style={{ flex: 1, color: palette.textPrimary }}>{attribute.label}</span>
      <span style={{ color, fontWeight: 700 }}>{`${count}/${CLIP_TARGET}`}</span>
    </li>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types. Widened to string, they would not be
 * accepted by the `style` property.
 */
const sheetStyle = {
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  color: palette.textPrimary,
} as const;
const titleStyle = { margin: 0, fontSize: fontSize.h3, fontWeight: 800, textAlign: 'center' } as const;
const textStyle = {
  margin: 0,
  fontSize: fontSize.base,
  lineHeight: 1.45,
  color: palette.textMuted,
  textAlign: 'center',
} as const;
/**
 * Shared by the clip box and the wait box. The wait box spreads it first and then sets its own
 * direction and gap, an order that lets its values win.
 */
const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  padding: 14,
  borderRadius: radius.lg,
  background: palette.surfaceRaised,
  border: `1px solid ${palette.outline}`,
} as const;
