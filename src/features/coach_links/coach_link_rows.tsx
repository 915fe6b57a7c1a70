// The rows both sides of the coach links share: an account's identity, a waiting request with
// its answers, a link with its removal, and the section headings.
import LinkOff from '@mui/icons-material/LinkOff';
import Person from '@mui/icons-material/Person';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, fontSize, palette } from '../../core/theme/tokens';
import { CapsHeading } from '../../core/widgets/caps_heading';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import { useRequestDecision } from '../../core/widgets/request_decision';
import { SmallSpinner } from '../../core/widgets/spinners';
import { services } from '../../services/app_services';

/**
 * The data a row draws, already reduced to text by the caller. A missing photoUrl is fine: the
 * avatar is given a person icon as its fallback.
 */
export interface Identity {
  readonly uid: string;
  readonly name: string;
  readonly photoUrl: string | undefined;
  readonly subtitle: string;
}

/**
 * The tappable part of both tiles. A tap runs onTap when one is given and otherwise pushes the
 * account's profile, so PendingTile, which passes none, opens `/user/` plus the uid.
 */
function IdentityArea({ who, onTap }: { who: Identity; onTap?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={onTap ?? (() => void navigator.push(`/user/${who.uid}`))}
      style={{
        ...bareButton,
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <NetworkAvatar url={who.photoUrl} size={44} fallback={<Person sx={{ color: palette.textMuted }} />} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: fontSize.lg, fontWeight: 700, color: palette.textPrimary }}>{who.name}</span>
        <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{who.subtitle}</span>
      </span>
    </button>
  );
}

export function SectionHeader({ text }: { text: string }) {
  return <CapsHeading text={text} style={{ margin: '16px 16px 6px' }} />;
}

export function EmptyLine({ text }: { text: string }) {
  return <p style={{ margin: '4px 16px', fontSize: fontSize.base, color: palette.textMuted }}>{text}</p>;
}

/**
 * Both answers run through one decision hook, so a single busy flag disables both buttons and a
 * second answer cannot be pressed while the first is under way. With approvable false only the
 * rejection is offered.
 */
export function PendingTile({
  requestId,
  who,
  approvable,
}: {
  requestId: string;
  who: Identity;
  approvable: boolean;
}) {
  // The keys of the message map are the same status words the buttons pass to decide, and that
  // status goes on to the repository. Renaming one means changing the button, the map and the
  // repository together.
  const { busy, decide } = useRequestDecision(
    (status) => services.coachLinkRepository.resolveRequest(requestId, status),
    { approved: 'Bağlantı kuruldu.', rejected: 'Talep reddedildi.' },
  );
  return (
    <li
      aria-label={who.name}
      style={{ listStyle: 'none', padding: '12px 16px', borderBottom: `1px solid ${palette.outline}` }}
    >
      <IdentityArea who={who} />
      <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
        <Button variant="outlined" disabled={busy} onClick={() => decide('rejected')} sx={{ flex: 1 }}>
          Reddet
        </Button>
        {approvable && (
          <Button variant="contained" disabled={busy} onClick={() => decide('approved')} sx={{ flex: 1 }}>
            {busy ? <SmallSpinner color={palette.background} /> : 'Onayla'}
          </Button>
        )}
      </div>
    </li>
  );
}

/**
 * The link is identified by the pair of clubUid and coachUid, while `who` only supplies what is
 * drawn and the default profile to open. Passing the pair separately lets the same row serve
 * either side of a link.
 */
export function LinkTile({
  who,
  clubUid,
  coachUid,
  onTap,
}: {
  who: Identity;
  clubUid: string;
  coachUid: string;
  onTap?: () => void;
}) {
  const navigator = useNavigator();
  const confirmRemove = async () => {
    // Removal waits for the dialog's answer. Any falsy result, not just an explicit refusal,
    // leaves the link alone.
    const yes = await confirmDialog(navigator, {
      title: 'Bağlantıyı kaldır',
      text: 'Bu antrenörlük bağlantısını kaldırmak istiyor musun?',
      confirmLabel: 'Kaldır',
      destructive: true,
    });
    if (!yes) return;
    // No message either way: the live list shows the outcome.
    await services.coachLinkRepository.removeLink(clubUid, coachUid).catch(() => undefined);
  };
  // The tile does not hide itself after a removal; it goes when the parent stops drawing it. The
  // removal button sits beside the identity button, not inside it, since buttons may not be nested
  // and a tap on it would also bubble up and open the profile.
  return (
    <li
      aria-label={who.name}
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 8px 12px 16px',
        borderBottom: `1px solid ${palette.outline}`,
      }}
    >
      <IdentityArea who={who} onTap={onTap} />
      <Tooltip title="Bağlantıyı kaldır">
        <IconButton
          aria-label="Bağlantıyı kaldır"
          onClick={() => void confirmRemove()}
          sx={{ color: palette.textMuted }}
        >
          <LinkOff />
        </IconButton>
      </Tooltip>
    </li>
  );
}
