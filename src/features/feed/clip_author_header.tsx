// The author line over a full-screen clip (a clip page, a challenge entry): the round photo, the
// name with the team or role under it, and the OVR badge; a tap opens the author. The two pages
// draw it at their own sizes.
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { roleIcon } from '../../core/theme/role_icons';
import { flexCentre, fontSize, oneLine, palette, radius, withOpacity } from '../../core/theme/tokens';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { ClipOvrBadge } from '../../core/widgets/clip_ovr_badge';
import type { AppUser } from '../../models/app_user';
import { roleLabel, UserRole } from '../../models/user_role';

export function RoleIconView({ role, color, size }: { role: UserRole; color: string; size: number }) {
  const Icon = roleIcon(role);
  return <Icon sx={{ fontSize: size, color }} />;
}

/** A round photo, or the fallback while there is none or it cannot be had. */
export function Photo({ url, fallback }: { url: string | undefined; fallback: ReactNode }) {
  const centred = (
    <div
      style={{
        width: '100%',
        height: '100%',
        ...flexCentre,
      }}
    >
      {fallback}
    </div>
  );
  return url ? <CachedNetworkImage url={url} error={centred} /> : centred;
}

/** The sizes a page draws the header at. */
export interface AuthorHeaderSize {
  /** The photo's diameter inside its ring. */
  readonly photo: number;
  /** The role icon shown while there is no photo. */
  readonly icon: number;
  readonly nameFont: number;
  /** Space between the photo and the name, and between the name and the badge. */
  readonly gaps: readonly [number, number];
}

export const CLIP_PAGE_HEADER: AuthorHeaderSize = { photo: 32, icon: 17, nameFont: 16, gaps: [12, 8] };
export const REEL_HEADER: AuthorHeaderSize = { photo: 34, icon: 18, nameFont: 15, gaps: [10, 10] };

export interface ClipAuthorHeaderProps {
  /** The author's live profile; none until it arrives. */
  author: AppUser | undefined;
  /** The role the clip stores for its author (its id). */
  authorRole: string;
  /** The name shown. */
  name: string;
  /** What the header says it opens. */
  label: string;
  onOpen: () => void;
  /** Drawn in place of the author's photo (the collaborators of a clip). */
  leading?: ReactNode;
  size: AuthorHeaderSize;
}

export function ClipAuthorHeader({
  author,
  authorRole,
  name,
  label,
  onOpen,
  leading,
  size,
}: ClipAuthorHeaderProps) {
  const navigator = useNavigator();
  const role = UserRole.fromId(authorRole);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the header holds the klasman line's own button
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', outline: 'none' }}
    >
      {leading ?? (
        <div
          style={{
            padding: 2,
            borderRadius: radius.circle,
            border: `1.5px solid ${palette.neon}`,
            flexShrink: 0,
          }}
        >
          <div
            style={{
              width: size.photo,
              height: size.photo,
              borderRadius: radius.circle,
              overflow: 'hidden',
              background: withOpacity(palette.black, 0.45),
            }}
          >
            <Photo
              url={author?.photoUrl}
              fallback={<RoleIconView role={role} color={palette.neon} size={size.icon} />}
            />
          </div>
        </div>
      )}
      <div style={{ width: size.gaps[0], flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, color: palette.white, fontSize: size.nameFont, fontWeight: 700 }}>
          {name}
        </div>
        <div style={{ ...oneLine, color: palette.neon, fontSize: fontSize.sm, marginTop: 2 }}>
          {author?.teamName || roleLabel(role)}
        </div>
      </div>
      <div style={{ width: size.gaps[1], flexShrink: 0 }} />
      <ClipOvrBadge
        ovr={author?.ovr ?? 0}
        klasman={author?.klasman}
        pool={author?.klasmanPool}
        onKlasman={(location) => void navigator.push(location)}
      />
    </div>
  );
}
