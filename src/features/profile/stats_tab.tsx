// The "Geçmiş" tab of a player's profile: the imported federation statistics and career, and on
// the own profile the link import (at most once in 30 days, with a check of the page's name).
import Download from '@mui/icons-material/Download';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { AppUser } from '../../models/app_user';
import type { CareerEntry, PlayerStats } from '../../models/player_stats';
import { now } from '../../platform/clock';
import { settings } from '../../platform/settings';
import { services } from '../../services/app_services';
import { StatsClaimException } from '../../services/stats_repository';
import { TffStatsException } from '../../services/tff_stats_service';
import { careerYears, cooldownLeft, formatCooldown, nameMatches } from './stats_rules';
import { TabMessage } from './tab_message';

/** Where players find their page when the deployment names no federation address of its own. */
const FEDERATION_SITE = 'https://www.tff.org';

function linkHint(): string {
  // Trailing slashes are cut so that the path below is joined with exactly one. A host that is
  // empty after the cut falls back to the public federation site.
  const host = settings().federationHost.replace(/\/+$/, '');
  return `${host === '' ? FEDERATION_SITE : host}/Default.aspx?pageId=30&kisiID=...`;
}

/**
 * Picks one of four bodies from the stream's state: failure, loading, nothing stored on someone
 * else's profile, or the content. On the own profile the content is shown even with nothing
 * stored, because the import form lives there.
 */
export function StatsTab({ user, isSelf }: { user: AppUser; isSelf: boolean }) {
  // The number itself means nothing; only its change makes useStream subscribe again.
  const [generation, setGeneration] = useState(0);
  // A refresh renews the subscription and keeps the statistics on show meanwhile.
  const stats = useStream(() => services.statsRepository.watchStats(user.uid), [user.uid], {
    refresh: generation,
  });

  const refresh = () => {
    setGeneration((value) => value + 1);
  };

  let body: ReactNode;
  // The error is tested first, so a failed stream shows the message even if statistics had arrived
  // before.
  if (stats.error !== undefined) {
    body = (
      <RefreshableEmpty>
        <TabMessage text="İstatistikler yüklenemedi." />
      </RefreshableEmpty>
    );
  } else if (!stats.hasValue) {
    // hasValue is asked rather than value, because undefined is a real answer here: the stream has
    // replied and nothing is stored.
    body = (
      <RefreshableEmpty>
        <CircularProgress sx={{ color: palette.neon }} aria-label="Yükleniyor" />
      </RefreshableEmpty>
    );
  } else if (!isSelf && stats.value === undefined) {
    body = (
      <RefreshableEmpty>
        <TabMessage text="Henüz istatistik eklenmemiş." />
      </RefreshableEmpty>
    );
  } else {
    // Past the branches above, this can be undefined only on the own profile, where the import
    // form then stands alone.
    const stored = stats.value;
    body = (
      <div
        style={{
          padding: '24px 24px calc(88px + env(safe-area-inset-bottom, 0px))',
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {isSelf && <FetchControls user={user} stored={stored} />}
        {stored !== undefined && (
          <>
            {isSelf && <div style={{ height: 20 }} />}
            <StatsTable stats={stored} />
            {stored.career.length > 0 && (
              <>
                <div style={{ height: 20 }} />
                <CareerCard career={stored.career} />
              </>
            )}
          </>
        )}
      </div>
    );
  }
  // Wraps every branch, so the user can retry from the failure and empty messages too. The minimum
  // wait here belongs to the refresh gesture and is separate from the 30 days between imports.
  return (
    <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
      {body}
    </Refreshable>
  );
}

/**
 * Shows either the remaining wait or the import form, depending on when the stored statistics were
 * fetched. With nothing stored there is no wait, so a first import is open at once.
 */
function FetchControls({ user, stored }: { user: AppUser; stored: PlayerStats | undefined }) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [link, setLink] = useState('');
  const [busy, setBusy] = useState(false);
  // Worked out anew on each render; no timer runs here, so the text moves on only when something
  // renders the component again.
  const left = cooldownLeft(stored, now());

  // This early return must stay below the hooks, since React needs them called in the same order
  // on every render.
  if (left !== undefined) {
    return (
      <div style={{ fontSize: fontSize.md, color: palette.textMuted }}>
        {`Tekrar yenilemek için ${formatCooldown(left)} kaldı.`}
      </div>
    );
  }

  // Runs the import in order: link, phone verification, fetch, name check, save. Nothing is stored
  // until the last step, so stopping earlier leaves the old statistics as they were.
  const fetchStats = async () => {
    const trimmed = link.trim();
    if (trimmed === '') {
      AppFeedback.error('Önce TFF profil linkini girin.');
      return;
    }
    // Verification comes before the busy state, so a refusal leaves the form as it was. The user
    // may have left during the wait, hence the second condition.
    if (
      !(await requirePhoneVerified(navigator, 'TFF istatistiklerini eklemek', services.authService)) ||
      !shown.current
    )
      return;
    // Locks the field and the button while the import runs; the finally block below releases them.
    setBusy(true);
    try {
      const fetched = await services.tffStatsService.fetch(trimmed);
      // The match is loose: a profile named "Ahmet" accepts "Ahmet Yılmaz" without a question, as
      // one folded name contains the other. Only a real difference opens the dialog.
      if (!nameMatches(fetched.playerName, user.displayName)) {
        if (!shown.current) return;
        // Declining leaves the function without saving, but finally still runs, so the form
        // unlocks with the link in place.
        if (!(await confirmNameMismatch(navigator, fetched.playerName))) return;
      }
      // When the names match, the save goes ahead even if the user has left the tab meanwhile;
      // only the feedback after it depends on the form being on show.
      await services.statsRepository.saveStats(fetched, user.uid);
      if (!shown.current) return;
      // Cleared only after a successful save, so a failed import keeps the link for another try.
      setLink('');
      AppFeedback.success('İstatistikler güncellendi.');
    } catch (error) {
      if (!shown.current) return;
      // The message of a TffStatsException reaches the user word for word, so it has to be written
      // as readable text. A claimed profile gets its own sentence, and anything else the general
      // one.
      if (error instanceof TffStatsException) AppFeedback.error(error.message);
      else if (error instanceof StatsClaimException)
        AppFeedback.error('Bu TFF profili başka bir hesap tarafından kullanılıyor.');
      else AppFeedback.error('İstatistikler alınamadı. Tekrar deneyin.');
    } finally {
      // Reached from the early returns inside the try as well, not only after success or failure.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: fontSize.md, lineHeight: 1.45, color: palette.textMuted }}>
        {stored === undefined
          ? 'TFF profil linkini yapıştır, maç ve gol istatistiklerini çekelim.'
          : 'İstatistiklerini güncellemek için TFF profil linkini yapıştır.'}
      </div>
      <TextField
        label="TFF profil linki"
        placeholder={linkHint()}
        type="url"
        value={link}
        disabled={busy}
        onChange={(event) => setLink(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Button
        variant="contained"
        disabled={busy}
        startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.background }} /> : <Download />}
        onClick={() => void fetchStats()}
      >
        {stored === undefined ? 'İstatistikleri Çek' : 'Yenile'}
      </Button>
    </div>
  );
}

/**
 * Quotes the name found on the federation page so the user can judge it; a false answer ends the
 * import in fetchStats.
 */
function confirmNameMismatch(navigator: AppNavigator, name: string): Promise<boolean> {
  return confirmDialog(navigator, {
    title: 'İsim eşleşmiyor',
    text: `TFF profilindeki isim "${name}", profil adınla eşleşmiyor. Yine de bu profilin istatistiklerini eklemek istiyor musun?`,
    confirmLabel: 'Devam et',
    filled: true,
  });
}

const cardStyle = {
  background: palette.surface,
  border: `1px solid ${palette.outline}`,
  borderRadius: radius.lg,
  padding: 16,
  color: palette.textPrimary,
} as const;

/**
 * The totals in the footer are read from the statistics object, not added up here.
 */
function StatsTable({ stats }: { stats: PlayerStats }) {
  return (
    <div style={cardStyle}>
      <table aria-label="Maç istatistikleri" style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr style={{ fontSize: fontSize.sm, fontWeight: 600, color: palette.textMuted }}>
            <th style={{ ...cellStyle, textAlign: 'left', fontWeight: 600 }}>Maç Kategorisi</th>
            <th style={{ ...numberCell, fontWeight: 600 }}>Maç</th>
            <th style={{ ...numberCell, fontWeight: 600 }}>Gol</th>
          </tr>
        </thead>
        <tbody style={{ borderTop: divider, borderBottom: divider }}>
          {stats.lines.map((line, index) => (
            <StatsValueRow
              // Categories may repeat; the stored order is the row's identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
              key={index}
              label={line.category}
              matches={line.matches}
              goals={line.goals}
              weight={500}
            />
          ))}
        </tbody>
        <tfoot>
          <StatsValueRow label="Toplam" matches={stats.totalMatches} goals={stats.totalGoals} weight={700} />
        </tfoot>
      </table>
    </div>
  );
}

/**
 * Serves both the category rows and the total row, so their columns and colours stay alike; only
 * the weight differs.
 */
function StatsValueRow({
  label,
  matches,
  goals,
  weight,
}: {
  label: string;
  matches: number;
  goals: number;
  weight: number;
}) {
  return (
    <tr style={{ fontSize: fontSize.base, fontWeight: weight }}>
      <td style={cellStyle}>{label}</td>
      <td style={numberCell}>{matches}</td>
      <td style={{ ...numberCell, color: palette.neon }}>{goals}</td>
    </tr>
  );
}

/**
 * The caller leaves this card out for an empty career, so the heading never stands over an empty
 * list. An entry without years keeps its club and shows an empty text on the right.
 */
function CareerCard({ career }: { career: readonly CareerEntry[] }) {
  return (
    <section style={cardStyle} aria-label="Kariyer Geçmişi">
      <div style={{ fontSize: fontSize.lg, fontWeight: 700, paddingBottom: 8 }}>Kariyer Geçmişi</div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, borderTop: divider }}>
        {career.map((entry, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the stored order never changes on screen
            key={index}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 0',
              fontSize: fontSize.base,
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>{entry.club}</span>
            <span style={{ color: palette.textMuted, fontSize: fontSize.md }}>{careerYears(entry)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The components above may use these constants because they read them while rendering, after the
 * module has loaded. A module-level constant placed higher up, such as cardStyle, could not.
 */
const divider = `1px solid ${palette.outline}`;
const cellStyle = { padding: '8px 0' } as const;
/**
 * Spreads cellStyle, so it must come after it. The shared width and right alignment keep the
 * figures lined up from header to total.
 */
const numberCell = { ...cellStyle, width: 44, textAlign: 'right' } as const;
