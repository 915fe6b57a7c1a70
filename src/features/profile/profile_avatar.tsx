// The profile's round photo. On the own profile a tap picks a new one from the gallery (scaled on
// the device), uploads it and writes it to the profile; on another profile a tap shows the photo
// full screen.
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, useRef, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { roleIcon } from '../../core/theme/role_icons';
import { fillParent, flexCentre, palette, withOpacity } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { AppUser } from '../../models/app_user';
import { debugLog } from '../../platform/debug_log';
import type { LocalFile } from '../../platform/files';
import { imagePicker } from '../../platform/pickers';
import { services } from '../../services/app_services';

/** The largest photo side kept; larger picks are scaled down on the device before the upload. */
const PHOTO_MAX_SIDE = 1024;

/**
 * One button serves both uses: isSelf decides whether a tap starts changePhoto or opens showPhoto.
 * The photo drawn is the freshly uploaded one if there is any, otherwise the user's, otherwise the
 * role icon. The role icon also stands in when the image fails to load.
 */
export function ProfileAvatar({ user, isSelf, radius }: { user: AppUser; isSelf: boolean; radius: number }) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  // Set only after the profile write has succeeded. It then wins over user.photoUrl for as long as
  // this component stays mounted, so the new photo shows without waiting for a new user prop.
  const [localPhotoUrl, setLocalPhotoUrl] = useState<string | undefined>(undefined);
  const photoUrl = localPhotoUrl ?? user.photoUrl;

  // Picking and uploading have separate try blocks, so each failure gets its own message, and a
  // failed pick ends before busy was ever set.
  const changePhoto = async () => {
    let file: LocalFile | undefined;
    try {
      file = await imagePicker().pickImage('gallery', {
        maxWidth: PHOTO_MAX_SIDE,
        maxHeight: PHOTO_MAX_SIDE,
      });
    } catch (error) {
      debugLog(`Picking a profile photo failed: ${String(error)}`);
      if (shown.current) AppFeedback.error('Fotoğraf seçilemedi.');
      return;
    }
    // No file means there is nothing to upload, so it ends without a message. Busy is raised only
    // after this point, which keeps the spinner away while the gallery is open.
    if (file === undefined || !shown.current) return;
    setBusy(true);
    try {
      const url = await services.mediaUploader.uploadProfilePhoto(file, user.uid);
      // The upload must come first, because the profile stores the address it returns; a failed
      // upload leaves the profile untouched. Nothing checks shown between the two calls, so
      // leaving the page during the upload still lets the profile be written.
      await services.userRepository.updateProfile(user.uid, { photoUrl: url });
      // By now the photo is saved; only the state changes and the message are skipped once the
      // component is gone.
      if (!shown.current) return;
      setLocalPhotoUrl(url);
      setBusy(false);
      AppFeedback.success('Profil fotoğrafı güncellendi.');
    } catch (error) {
      debugLog(`Uploading the profile photo failed: ${String(error)}`);
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Fotoğraf yüklenemedi. Tekrar deneyin.');
    }
  };

  const onTap = () => {
    // The button is not disabled during an upload, so this check is what prevents a second pick
    // from starting alongside the first.
    if (busy) return;
    if (isSelf) void changePhoto();
    else if (photoUrl) void showPhoto(navigator, photoUrl);
  };

  // A radius of 40 gives an 80 pixel circle with a 32 pixel role icon.
  const size = radius * 2;
  const Icon = roleIcon(user.role);
  const label = isSelf ? 'Profil fotoğrafını değiştir' : photoUrl ? 'Profil fotoğrafı' : undefined;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={!isSelf && !photoUrl}
      onClick={onTap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: isSelf || photoUrl ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          ...fillParent,
          borderRadius: '50%',
          overflow: 'hidden',
          background: palette.surfaceRaised,
          ...flexCentre,
        }}
      >
        {photoUrl ? (
          <CachedNetworkImage
            url={photoUrl}
            alt=""
            error={<Icon sx={{ fontSize: radius * 0.8, color: palette.neon }} />}
          />
        ) : (
          <Icon aria-hidden sx={{ fontSize: radius * 0.8, color: palette.neon }} />
        )}
      </span>
      {isSelf && !busy && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            width: 24,
            height: 24,
            borderRadius: '50%',
            background: palette.neon,
            border: `2px solid ${palette.background}`,
            ...flexCentre,
          }}
        >
          <CameraAlt sx={{ fontSize: 13, color: palette.black }} />
        </span>
      )}
      {busy && (
        <span
          style={{
            ...fillParent,
            borderRadius: '50%',
            background: withOpacity(palette.black, 0.55),
            ...flexCentre,
          }}
        >
          <CircularProgress size={22} thickness={4} sx={{ color: palette.neon }} aria-label="Yükleniyor" />
        </span>
      )}
    </button>
  );
}

/** The photo fitted whole over a dark barrier; pinching zooms, a tap closes. */
function showPhoto(navigator: AppNavigator, url: string): Promise<unknown> {
  // The builder receives its own entry, so closing removes exactly this dialog by id, whatever
  // else is on the navigator. The surface style strips the dialog's frame and stretches it to the
  // full area, leaving only the barrier behind the photo.
  return navigator.pushBuilt(
    (entry) => <PhotoView url={url} close={() => navigator.remove(entry.id)} />,
    'dialog',
    {
      barrierColor: withOpacity(palette.black, 0.87),
      surfaceStyle: {
        background: 'transparent',
        boxShadow: 'none',
        margin: 0,
        width: '100%',
        height: '100%',
        maxWidth: '100%',
        maxHeight: '100%',
        borderRadius: 0,
        overflow: 'hidden',
      },
    },
  );
}

/** Movement up to this far still counts as a tap. */
const TAP_SLOP_PX = 10;
const MAX_ZOOM = 4;

/**
 * Gesture data lives in refs because it changes with every pointer event and needs no render;
 * scale alone is state, since it is what the drawing depends on.
 */
function PhotoView({ url, close }: { url: string; close: () => void }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed, kept until fewer than two
  // fingers are down.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // Once true, it stays so until the next gesture's first finger lands, so lifting the fingers
  // after a pinch or drag does not close the photo.
  const moved = useRef(false);
  const [scale, setScale] = useState(1);

  // Distance between the first two pointers held, or 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) {
      start.current = { x: event.clientX, y: event.clientY };
      moved.current = false;
    } else if (pointers.current.size === 2) {
      pinch.current = { distance: spread(), scale };
      moved.current = true;
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button pressed; those pointers are not in the map and are
    // ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const origin = start.current;
    // Measured from where the first finger landed. An offset of 6 by 8 is exactly 10 and still a
    // tap; anything beyond is not.
    if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > TAP_SLOP_PX)
      moved.current = true;
    const pinching = pinch.current;
    // Scaling is relative to the pinch's start: from scale 2 at distance 100, spreading to 150
    // gives 3, and spreading to 300 gives 6, held at 4. The check on distance avoids dividing by
    // zero when both fingers landed on one point.
    if (pinching && pointers.current.size === 2 && pinching.distance > 0) {
      setScale(Math.min(MAX_ZOOM, Math.max(1, (pinching.scale * spread()) / pinching.distance)));
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    // The close button stops its pointerdown from reaching this element, but its pointerup still
    // bubbles here. Such a pointer is not in the map, so the release is dropped and close runs
    // only from the button's click.
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = undefined;
    // Closes on the last finger's release only; a cancelled pointer ends the gesture without
    // closing.
    if (pointers.current.size === 0 && !moved.current && event.type === 'pointerup') close();
  };

  // touchAction none keeps the browser from claiming the touches for its own panning and zooming,
  // which would cancel the pointers in the middle of a pinch.
  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', cursor: 'zoom-out' }}
    >
      <div style={{ ...fillParent, transform: `scale(${scale})`, transformOrigin: 'center' }}>
        <CachedNetworkImage url={url} fit="contain" placeholder={null} alt="Profil fotoğrafı" />
      </div>
      <IconButton
        aria-label="Kapat"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 'calc(12px + env(safe-area-inset-top, 0px))',
          right: 12,
          color: palette.white,
          background: withOpacity(palette.black, 0.4),
        }}
      >
        <Close />
      </IconButton>
    </div>
  );
}
