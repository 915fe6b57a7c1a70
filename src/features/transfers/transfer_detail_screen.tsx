// One recorded transfer on a page of its own: the player (live when the transfer names the
// account), the old and the new club with their leagues and profile links, and the date.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, oneLine, palette, radius, withOpacity } from '../../core/theme/tokens';
import { formatDate } from '../../core/utils/date_format';
import { upperCasePlain } from '../../core/utils/turkish_text';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { positionLabel } from '../../models/player_rating';
import type { Transfer } from '../../models/transfer';
import { PlayerAvatar, transferPhoto, useTransferPlayer } from './transfer_avatar';
import { type ClubInfo, resolveClubs } from './transfer_clubs';
import { fromClubName } from './transfer_text';

/**
 * Shows the stored transfer at once and fills in the clubs as the lookups answer. Both club states
 * start empty, so the cards first appear without a league chip or link and gain them one by one; a
 * failed lookup just leaves them in that plain form.
 */
export function TransferDetailScreen({ transfer }: { transfer: Transfer }) {
  const [fromInfo, setFromInfo] = useState<ClubInfo>({});
  const [toInfo, setToInfo] = useState<ClubInfo>({});

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off when the page goes or the
    // transfer changes, so late answers for an earlier transfer cannot overwrite the current one.
    // The lookups themselves are not cancelled.
    let shown = true;
    void resolveClubs(transfer, (club, info) => {
      if (!shown) return;
      // Replaces the whole info rather than merging it. That works because the second answer for a
      // club repeats the league name next to the account; an answer with the account alone would
      // make the chip vanish.
      if (club === 'from') setFromInfo(info);
      else setToInfo(info);
    });
    return () => {
      shown = false;
    };
  }, [transfer]);

  return (
    <PageScaffold title="Transfer Detayı">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '16px 16px calc(env(safe-area-inset-bottom) + 24px)' }}>
          <PlayerHero transfer={transfer} />
          <div style={{ height: 20 }} />
          <ClubCard
            caption="Eski takım"
            name={fromClubName(transfer)}
            info={fromInfo}
            mayLink={Boolean(transfer.fromClub)}
            highlighted={false}
          />
          <RouteConnector />
          <ClubCard caption="Yeni takım" name={transfer.toClub} info={toInfo} mayLink highlighted />
          {transfer.createdAt !== undefined && (
            <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center' }}>
              <DatePill date={transfer.createdAt} />
            </div>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

/** A card that is a tap target only when it links somewhere. */
function LinkCard({
  link,
  highlighted,
  children,
  label,
}: {
  /**
   * Undefined gives a plain labelled section, a path gives a button with a chevron. A club card
   * can move from the first to the second while the page is open, when its account is found.
   */
  link: string | undefined;
  highlighted: boolean;
  children: ReactNode;
  label: string;
}) {
  // Called before the branch below, because hooks must run in the same order on every render and
  // link may change between renders.
  const navigator = useNavigator();
  // Goes to style in one branch and to sx in the other, which is why the lengths are strings with
  // units. In sx a bare number for gap, padding or borderRadius is multiplied by a theme value, so
  // 16 as padding would come out as 128px under the default spacing of 8, while style would read
  // it as 16px.
  const look = {
    display: 'flex',
    alignItems: 'center',
    gap: '14px',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'left',
    padding: '16px',
    borderRadius: '20px',
    background: highlighted
      ? `linear-gradient(135deg, ${palette.surfaceRaised}, ${palette.surface})`
      : palette.surface,
    border: `1px solid ${highlighted ? palette.neon : palette.outline}`,
    boxShadow: highlighted ? `0 0 16px ${withOpacity(palette.neon, 0.15)}` : 'none',
  } as const;
  if (link === undefined) {
    return (
      <section aria-label={label} style={look}>
        {children}
      </section>
    );
  }
  return (
    <ButtonBase aria-label={label} onClick={() => void navigator.push(link)} sx={look}>
      {children}
      <ChevronRight data-testid="card-chevron" sx={{ color: palette.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * Prefers the live profile and falls back to what was stored with the transfer. Position and age
 * exist only on the profile, so the chips are missing until it has loaded, if it fails, and for a
 * player without an account.
 */
function PlayerHero({ transfer }: { transfer: Transfer }) {
  const player = useTransferPlayer(transfer.uid);
  // An empty uid marks a transfer without an account: no link and no photo, so the avatar is left
  // with its football.
  const linked = transfer.uid !== '';
  // The stored name fills in until the profile arrives and stays if the profile cannot be read. It
  // also serves as the card's accessible label.
  const name = player?.displayName ?? transfer.playerName;
  // Without an account the stored photo is not used here.
  const photo = linked ? transferPhoto(transfer, player?.photoUrl) : undefined;
  const position = player?.position;
  const age = player?.age;
  return (
    <LinkCard link={linked ? `/user/${transfer.uid}` : undefined} highlighted label={name}>
      <PlayerAvatar photoUrl={photo} radius={40} ringColor={palette.neon} ringWidth={3} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: fontSize.h2,
            fontWeight: 800,
            lineHeight: 1.2,
            color: palette.textPrimary,
          }}
        >
          {name}
        </div>
        {(position !== undefined || age !== undefined) && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
            {position !== undefined && (
              <InfoChip icon={<PlaceOutlined sx={{ fontSize: 16 }} />} text={positionLabel(position)} />
            )}
            {age !== undefined && (
              <InfoChip icon={<CakeOutlined sx={{ fontSize: 16 }} />} text={`${age} yaş`} />
            )}
          </div>
        )}
      </div>
    </LinkCard>
  );
}

function InfoChip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 10,
        fontSize: fontSize.md,
        fontWeight: 600,
        color: palette.neon,
        background: withOpacity(palette.neon, 0.1),
      }}
    >
      {icon}
      {text}
    </span>
  );
}

/**
 * One club with its icon, caption, name and, once known, its league. The name is kept to one line,
 * and the minWidth of 0 on the text column lets it shrink instead of pushing the chevron out of
 * the card.
 */
function ClubCard({
  caption,
  name,
  info,
  mayLink,
  highlighted,
}: {
  caption: string;
  name: string;
  info: ClubInfo;
  /**
   * The old club passes false when the transfer has none, as the name shown is then only a text
   * from fromClubName. The new club always passes true.
   */
  mayLink: boolean;
  highlighted: boolean;
}) {
  // Both conditions are needed: a club that may be linked and an account that has been found. With
  // accountUid "club-1" the link is "/user/club-1"; until that answer arrives the card cannot be
  // tapped.
  const link = mayLink && info.accountUid ? `/user/${info.accountUid}` : undefined;
  return (
    <LinkCard link={link} highlighted={highlighted} label={caption}>
      <div
        style={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 14,
          ...flexCentre,
          background: withOpacity(palette.neon, 0.1),
        }}
      >
        <ShieldOutlined sx={{ color: palette.neon, fontSize: 26 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontSize: fontSize.xs, fontWeight: 700, letterSpacing: 1, color: palette.textMuted }}>
          {upperCasePlain(caption)}
        </span>
        <span
          style={{
            fontSize: 17,
            fontWeight: 700,
            color: palette.textPrimary,
            ...oneLine,
          }}
        >
          {name}
        </span>
        {info.leagueName !== undefined && <LeagueChip name={info.leagueName} />}
      </div>
    </LinkCard>
  );
}

/**
 * Aligned to the start because the column around it would otherwise stretch the chip to the full
 * width of the card.
 */
function LeagueChip({ name }: { name: string }) {
  return (
    <span
      data-testid="league-chip"
      style={{
        alignSelf: 'flex-start',
        marginTop: 3,
        padding: '2px 8px',
        borderRadius: radius.sm,
        fontSize: fontSize.sm,
        color: palette.textMuted,
        background: palette.surfaceRaised,
        border: `1px solid ${palette.outline}`,
      }}
    >
      {name}
    </span>
  );
}

/**
 * The line and arrow leading from the old club down to the new one. It is decoration, hidden from
 * screen readers, which get the same order from the captions on the cards.
 */
function RouteConnector() {
  return (
    <div aria-hidden style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 2, height: 14, background: palette.outline }} />
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: radius.circle,
          ...flexCentre,
          background: palette.neon,
          boxShadow: `0 0 12px ${withOpacity(palette.neon, 0.4)}`,
        }}
      >
        <ArrowDownward sx={{ fontSize: 20, color: palette.black }} />
      </div>
      <div style={{ width: 2, height: 14, background: palette.outline }} />
    </div>
  );
}

/**
 * Rendered only for a transfer that has a createdAt, so the date needs no fallback here.
 */
function DatePill({ date }: { date: Date }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px',
        borderRadius: radius.pill,
        fontSize: fontSize.base,
        color: palette.textPrimary,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <CalendarMonthOutlined sx={{ fontSize: 18, color: palette.neon }} />
      {`Transfer tarihi · ${formatDate(date)}`}
    </span>
  );
}
