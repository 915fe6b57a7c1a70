// The people search: the whole user directory matched on the device by a text, by the filters or
// both, and the skill-tag pages. Clubs and scouts get a filter-first page with three tabs.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Tune from '@mui/icons-material/Tune';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { allVideoTags } from '../../core/data/video_tags';
import { useNavigator } from '../../core/router/navigator_host';
import { centredColumn, flexCentre, fontSize, oneLine, palette, radius } from '../../core/theme/tokens';
import { type StreamState, useStream } from '../../core/use_stream';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import { LoadError, REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { AppUser } from '../../models/app_user';
import type { League } from '../../models/league';
import { AMATEUR_LEAGUE_ID, AMATEUR_LEAGUE_NAME } from '../../models/league';
import { footLabel, positionLabels } from '../../models/player_rating';
import { roleLabel } from '../../models/user_role';
import { services } from '../../services/app_services';
import { AccountAvatar } from '../messaging/account_avatar';
import { ConnectionButton } from '../network/connection_button';
import { RadarButton } from '../network/radar_button';
import { QueryIndex } from './query_index';
import { leagueTeams } from './query_match';
import { leagueText, SearchFilterControls, SearchFilterSheet } from './search_filter_sheet';
import { SearchFilters } from './search_filters';
import { WindowedRows } from './windowed_rows';

/**
 * One account in the results: a button that opens the profile, and beside it the action that fits
 * the pair of viewer and account.
 */
function ResultTile({ viewerUid, user }: { viewerUid: string; user: AppUser }) {
  const navigator = useNavigator();
  const viewerRole = services.authService.appUser?.role;
  // Optional parts are left out before joining, so no separator stands alone: an account that is
  // no player and has no team shows just its role. A position without a label is shown by its
  // code.
  const details = [
    roleLabel(user.role),
    ...(user.role === 'player' && user.position ? [positionLabels.get(user.position) ?? user.position] : []),
    ...(user.teamName ? [user.teamName] : []),
  ].join(' · ');
  // The action depends on both roles. A scout looking at a player gets the radar button, two
  // players or two scouts get the connection button, and any other pair, such as a club looking at
  // a player, gets nothing. A viewer whose role is undefined matches neither case.
  let action: ReactNode = null;
  if (viewerRole === 'scout' && user.role === 'player') {
    action = <RadarButton scoutUid={viewerUid} playerUid={user.uid} />;
  } else if (user.role === viewerRole && (user.role === 'player' || user.role === 'scout')) {
    action = <ConnectionButton myUid={viewerUid} otherUid={user.uid} otherRole={user.role} />;
  }
  // The action stands next to the profile button, not inside it: a button may not contain another,
  // and a tap on the action would also reach the outer one's handler.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <button
        type="button"
        onClick={() => void navigator.push(`/user/${user.uid}`)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          background: 'none',
          border: 'none',
          padding: 0,
          textAlign: 'left',
          color: 'inherit',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <AccountAvatar photoUrl={user.photoUrl} role={user.role} radius={22} iconSize={22} />
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...oneLine, fontWeight: 700, fontSize: fontSize.lg, color: palette.textPrimary }}>
            {user.displayName}
          </span>
          <span style={{ ...oneLine, fontSize: fontSize.md, color: palette.textMuted }}>{details}</span>
        </span>
      </button>
      {action}
    </div>
  );
}

/** A row draws again only when its account's value changes, not on every keystroke. */
const ResultRow = memo(ResultTile);

/** A row: 44 of picture and 8 above and below it, and the list's gap of 2. */
const ROW_PITCH_PX = 62;
/**
 * Defined outside the component so that its identity stays the same between draws. Keying by uid
 * lets an account keep its row, and its DOM node, when the rows around it disappear.
 */
const uidOf = (user: AppUser) => user.uid;

/**
 * Turns the directory into rows in two steps: the viewer and the accounts that fail the filters
 * are left out to build an index, then the index is asked for the query. The body is chosen
 * afterwards from the stream's state and the number of results.
 */
function ResultList({
  directory,
  viewerUid,
  query,
  passes,
  onRefresh,
}: {
  directory: StreamState<AppUser[]>;
  viewerUid: string;
  query: string;
  /** The filters' test; none lets every account through to the text test. */
  passes: ((user: AppUser) => boolean) | undefined;
  onRefresh: () => void;
}) {
  // `all` may still be undefined here, and the index is then built over an empty list. `hasValue`
  // is what later tells "nothing has arrived yet" from "nobody matches".
  const { value: all, error, hasValue } = directory;
  // The directory and the filters change seldom, the query on every key: it is matched last.
  const index = useMemo(
    () => new QueryIndex((all ?? []).filter((user) => user.uid !== viewerUid && (passes?.(user) ?? true))),
    [all, viewerUid, passes],
  );
  // A keystroke changes just `query`, so the index is reused. A new directory list or a new
  // `passes` function builds another index, which is why the caller memoises its filter functions.
  const results = useMemo(() => index.matching(query), [index, query]);
  // Kept stable between keystrokes, so the list gets the same function as long as the viewer is
  // the same.
  const renderRow = useCallback(
    (user: AppUser) => <ResultRow viewerUid={viewerUid} user={user} />,
    [viewerUid],
  );
  let body: ReactNode;
  // The order of the cases matters. The error comes first, so a failure after a list has arrived
  // replaces the rows instead of leaving old ones on display. The missing value comes before the
  // empty result, or the page would say that nothing was found while still loading.
  if (error !== undefined)
    body = (
      <RefreshableEmpty>
        <LoadError />
      </RefreshableEmpty>
    );
  else if (!hasValue)
    body = (
      <RefreshableEmpty>
        <CircularProgress sx={{ color: palette.neon }} />
      </RefreshableEmpty>
    );
  else if (results.length === 0)
    body = (
      <RefreshableEmpty>
        <EmptyMessage icon={<SearchOff sx={emptyIconSx} />} lines={['Sonuç bulunamadı.']} />
      </RefreshableEmpty>
    );
  else
    body = (
      <WindowedRows
        label="Sonuçlar"
        items={results}
        keyOf={uidOf}
        renderRow={renderRow}
        rowPitch={ROW_PITCH_PX}
        gap={2}
        padding={4}
      />
    );
  // Wraps whichever body was chosen, so the user can also pull to refresh from the error and from
  // an empty result.
  return (
    <Refreshable onRefresh={onRefresh} minimumWaitMs={REFRESH_WAIT_MS}>
      {body}
    </Refreshable>
  );
}

/**
 * Stands in for the list on the text tab of clubs and scouts while the query is empty.
 */
function SearchPrompt() {
  return (
    <div
      style={{
        flex: 1,
        ...centredColumn,
        gap: 12,
        color: palette.textMuted,
      }}
    >
      <Search sx={{ fontSize: 64, color: palette.textMuted }} />
      <div style={{ fontSize: fontSize.lg }}>Tanıdığın birini ismiyle ara.</div>
    </div>
  );
}

/**
 * The tags come from a fixed list and need no loading. The tag's key goes into the route, its
 * label is just for display.
 */
function VideoTagGrid() {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {allVideoTags.map((tag) => (
          <button
            type="button"
            key={tag.key}
            onClick={() => void navigator.push(`/tag/${tag.key}`)}
            style={{
              aspectRatio: '2.6',
              borderRadius: radius.md,
              border: `1px solid ${palette.outline}`,
              background: palette.surfaceRaised,
              color: palette.textPrimary,
              font: 'inherit',
              fontSize: fontSize.base,
              fontWeight: 600,
              padding: 8,
              cursor: 'pointer',
            }}
          >
            {tag.label}
          </button>
        ))}
      </div>
    </div>
  );
}

const plainFieldSx = {
  width: '100%',
  color: palette.textPrimary,
  fontSize: fontSize.xl,
  // The field has its own clear button; the browser's would sit beside it.
  '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
} as const;
/**
 * Builds on the plain field, including its rule that hides the browser's clear button, and adds
 * the box around it.
 */
const boxedFieldSx = {
  ...plainFieldSx,
  background: palette.surfaceRaised,
  borderRadius: '14px',
  border: `1px solid ${palette.outline}`,
  px: 1.5,
  minHeight: 48,
} as const;
/**
 * One shared element, so that the adornment is not created again with each keystroke.
 */
const searchIcon = <Search sx={{ color: palette.textMuted, mr: 1 }} />;

/** Drawn once while the field holds text, not again on every key. */
const ClearButton = memo(function ClearButton({ onChange }: { onChange: (text: string) => void }) {
  // Clears through the same callback as typing. The value becomes empty, and the field then
  // removes this button.
  return (
    <IconButton aria-label="Aramayı temizle" size="small" onClick={() => onChange('')}>
      <Clear sx={{ color: palette.textMuted, fontSize: 20 }} />
    </IconButton>
  );
});

/**
 * Holds no text of its own: the value belongs to the screen, so it survives when the field is
 * taken away by a change of tab or mode and drawn again later.
 */
function SearchField({
  value,
  hint,
  autoFocus,
  boxed,
  onChange,
}: {
  value: string;
  hint: string;
  autoFocus: boolean;
  boxed: boolean;
  onChange: (text: string) => void;
}) {
  // Memoised so that typing does not pass a new object to the input on each key. The hint is also
  // the accessible name, since a placeholder disappears once there is text, and the `search` type
  // gives the input the searchbox role.
  const inputProps = useMemo(
    () => ({ input: { 'aria-label': hint, enterKeyHint: 'search', type: 'search' } }) as const,
    [hint],
  );
  return (
    <InputBase
      value={value}
      autoFocus={autoFocus}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      startAdornment={boxed ? searchIcon : undefined}
      endAdornment={value !== '' ? <ClearButton onChange={onChange} /> : undefined}
      slotProps={inputProps}
      sx={boxed ? boxedFieldSx : plainFieldSx}
    />
  );
}

/**
 * Shows the number of active filter groups, not of single values: three chosen cities count as 1.
 * At 0 there is no badge. The memo holds while typing because `onTap` is a memoised callback.
 */
const FilterButton = memo(function FilterButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <IconButton aria-label="Filtrele" title="Filtrele" onClick={onTap} sx={{ position: 'relative' }}>
      <Tune sx={{ color: palette.textPrimary }} />
      {count > 0 && (
        <span
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            minWidth: 16,
            height: 16,
            borderRadius: radius.sm,
            background: palette.neon,
            color: palette.black,
            fontSize: fontSize.xs,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </IconButton>
  );
});

/**
 * Sums up the chosen filters as short texts, with a button that resets them. It is drawn while at
 * least one filter group is active.
 */
function ActiveFilterBar({
  filters,
  leagues,
  onClear,
}: {
  filters: SearchFilters;
  leagues: readonly League[];
  onClear: () => void;
}) {
  const chips: string[] = [];
  if (filters.role) chips.push(roleLabel(filters.role));
  if (filters.position) chips.push(positionLabels.get(filters.position) ?? filters.position);
  if (filters.foot) chips.push(`${footLabel(filters.foot)} ayak`);
  // Both ends are shown even if just one was moved: a lowest age of 16 alone reads "16-45 yaş".
  if (filters.ageRangeActive) chips.push(`${filters.minAge}-${filters.maxAge} yaş`);
  // The amateur choice is no entry of the loaded leagues, so it has its own name. Another league
  // gets a chip once the list contains its id; until the leagues have loaded there is none.
  if (filters.leagueId === AMATEUR_LEAGUE_ID) chips.push(AMATEUR_LEAGUE_NAME);
  else if (leagues.some((league) => league.id === filters.leagueId))
    chips.push(leagueText(filters.leagueId, leagues));
  if (filters.team) chips.push(filters.team);
  // Each city gets its own chip, although the cities together count as one filter group.
  chips.push(...filters.cities);
  return (
    <div
      style={{
        height: 48,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px 0 16px',
        borderBottom: `1px solid ${palette.outline}`,
        overflowX: 'auto',
      }}
    >
      {chips.map((chip) => (
        <span
          key={chip}
          style={{
            flexShrink: 0,
            fontSize: fontSize.sm,
            fontWeight: 600,
            color: palette.textPrimary,
            background: palette.surfaceRaised,
            borderRadius: radius.sm,
            padding: '5px 10px',
          }}
        >
          {chip}
        </span>
      ))}
      <span style={{ flex: 1 }} />
      <Button variant="text" fullWidth={false} sx={{ minHeight: 36, flexShrink: 0 }} onClick={onClear}>
        Temizle
      </Button>
    </div>
  );
}

/**
 * Switches between searching people and browsing video tags. The choice is held by the parent, and
 * this component just reports taps.
 */
const ModeToggle = memo(function ModeToggle({
  video,
  onChange,
}: {
  video: boolean;
  onChange: (video: boolean) => void;
}) {
  // Builds one half of the switch. A tap reports the segment's own value instead of flipping the
  // current one, so tapping the selected half changes nothing.
  const segment = (isVideo: boolean, label: string, icon: ReactNode) => {
    const selected = video === isVideo;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => onChange(isVideo)}
        style={{
          flex: 1,
          ...flexCentre,
          gap: 6,
          height: 40,
          border: 'none',
          borderRadius: 10,
          background: selected ? palette.neon : 'transparent',
          color: selected ? palette.black : palette.textMuted,
          font: 'inherit',
          fontSize: fontSize.base,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {icon}
        {label}
      </button>
    );
  };
  return (
    <div
      style={{
        margin: '8px 16px',
        padding: 4,
        display: 'flex',
        gap: 4,
        borderRadius: 14,
        background: palette.surfaceRaised,
        border: `1px solid ${palette.outline}`,
        flexShrink: 0,
      }}
    >
      {segment(false, 'Kişi', <Person sx={{ fontSize: 18 }} />)}
      {segment(true, 'Video', <PlayArrow sx={{ fontSize: 18 }} />)}
    </div>
  );
});

const pageStyle = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: palette.background,
} as const;

/**
 * Holds the state of both layouts: the text, the filters, the leagues, and the chosen tab or mode.
 * Keeping it here means that the parts below can come and go without losing what the user entered.
 * The directory subscription is also here, so the lists share one stream and a change of tab does
 * not subscribe again.
 */
export function SearchScreen() {
  const navigator = useNavigator();
  // Read once, when the page is first drawn: the viewer and the role, and with them the layout,
  // stay fixed for as long as the page is mounted.
  const [viewerUid] = useState(() => services.authService.currentUser?.uid);
  const [role] = useState(() => services.authService.appUser?.role);
  const filterFirst = role === 'club' || role === 'scout';
  const [generation, setGeneration] = useState(0);
  // A pull-to-refresh subscribes afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation asks for a new subscription
  const directory = useStream(() => services.userRepository.watchAllUsers(), [generation]);
  const [text, setText] = useState('');
  // Just the matching uses the trimmed text. The field keeps what was typed, or a space between
  // two words would vanish as soon as it was entered. A text of spaces counts as empty.
  const query = text.trim();
  const [filters, setFilters] = useState(SearchFilters.empty);
  const [leagues, setLeagues] = useState<readonly League[]>([]);
  const [videoMode, setVideoMode] = useState(false);
  // Used by the first tab of the filter-first page, which shows either the filter form or its
  // results.
  const [resultsShown, setResultsShown] = useState(false);
  const [tab, setTab] = useState(0);

  // Loads the leagues once per mount. A failure is swallowed and leaves the list empty, so the
  // search by text still works without them.
  useEffect(() => {
    let shown = true;
    services.leagueRepository
      .loadLeagues()
      .then((loaded) => {
        // The answer may come after the page has gone; it is then ignored.
        if (shown) setLeagues(loaded);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  // Memoised because both filter tests below depend on it: a new set on each keystroke would make
  // new functions and rebuild the index.
  const teams = useMemo(() => leagueTeams(filters.leagueId, leagues), [filters.leagueId, leagues]);
  // The filter-first page lists players alone, whatever the filters say. With no filter set it
  // lets every player through, and with another role chosen it lets nobody through, as no account
  // can have both roles.
  const byFilters = useMemo(
    () => (user: AppUser) => user.role === 'player' && filters.matches(user, teams),
    [filters, teams],
  );
  // Without an active filter every account passes them: only the text is tested.
  const byActiveFilters = useMemo(
    () => (filters.appliedCount === 0 ? undefined : (user: AppUser) => filters.matches(user, teams)),
    [filters, teams],
  );
  const openFilterSheet = useCallback(async () => {
    // The sheet starts from the current filters and gives back a whole record, which replaces
    // them. An undefined answer leaves them as they were.
    const next = await SearchFilterSheet.show(navigator, filters, leagues);
    if (next !== undefined) setFilters(next);
  }, [navigator, filters, leagues]);
  // The number itself has no meaning; its change makes the stream hook subscribe again. The text
  // and the filters are kept.
  const refresh = () => {
    setGeneration((current) => current + 1);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each draw, so an
  // early return may not skip any.
  if (viewerUid === undefined) return <div style={pageStyle} />;
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each draw, and React would then discard and rebuild the whole list on every key.
  const list = (listQuery: string, passes: ((user: AppUser) => boolean) | undefined) => (
    <ResultList
      directory={directory}
      viewerUid={viewerUid}
      query={listQuery}
      passes={passes}
      onRefresh={refresh}
    />
  );

  // The tabs search separately. The first passes an empty query, so text typed in the second does
  // not narrow it; the second passes no filter test, so the filters do not narrow it either. Here
  // an empty query shows the prompt instead of the whole directory.
  if (filterFirst) {
    return (
      <div style={pageStyle}>
        <PageAppBar title="Keşfet" />
        <PageTabs
          value={tab}
          onChange={setTab}
          labels={['Detaylı Arama', 'Normal Arama', 'Video']}
          scrollable
        />
        {tab === 0 &&
          (resultsShown ? (
            <>
              <div style={{ padding: '4px 8px', flexShrink: 0 }}>
                <Button
                  variant="text"
                  fullWidth={false}
                  startIcon={<ArrowBack />}
                  sx={{ minHeight: 40 }}
                  onClick={() => setResultsShown(false)}
                >
                  Filtreleri Düzenle
                </Button>
              </div>
              {list('', byFilters)}
            </>
          ) : (
            <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 24px' }}>
              <SearchFilterControls filters={filters} leagues={leagues} onChanged={setFilters} />
              <div style={{ marginTop: 24 }}>
                <Button variant="contained" startIcon={<Search />} onClick={() => setResultsShown(true)}>
                  Ara
                </Button>
              </div>
            </div>
          ))}
        {tab === 1 && (
          <>
            <div style={{ padding: '12px 16px 4px', flexShrink: 0 }}>
              <SearchField
                value={text}
                hint="İsim, kulüp veya şehir ara"
                autoFocus={false}
                boxed
                onChange={setText}
              />
            </div>
            {query === '' ? <SearchPrompt /> : list(query, undefined)}
          </>
        )}
        {tab === 2 && <VideoTagGrid />}
      </div>
    );
  }

  // In video mode the title is plain text and the field is removed. Going back to people mounts
  // the field again, with the old text and with the focus.
  const field = videoMode ? (
    <span>Video Ara</span>
  ) : (
    <SearchField
      value={text}
      hint="Oyuncu, kulüp veya şehir ara"
      autoFocus
      boxed={false}
      onChange={setText}
    />
  );
  // Unlike the filter-first page, this one combines text and filters: an account must pass both.
  // With neither, the whole directory is listed except the viewer.
  return (
    <div style={pageStyle}>
      <SearchAppBar
        title={field}
        action={videoMode ? null : <FilterButton count={filters.appliedCount} onTap={openFilterSheet} />}
      />
      <ModeToggle video={videoMode} onChange={setVideoMode} />
      {videoMode ? (
        <VideoTagGrid />
      ) : (
        <>
          {filters.appliedCount > 0 && (
            <ActiveFilterBar
              filters={filters}
              leagues={leagues}
              onClear={() => setFilters(SearchFilters.empty)}
            />
          )}
          {list(query, byActiveFilters)}
        </>
      )}
    </div>
  );
}

/** An app bar whose title is a field (or a text) rather than a plain title. */
function SearchAppBar({ title, action }: { title: ReactNode; action: ReactNode }) {
  // The title takes the width left between the back button and the action. `minWidth: 0` lets it
  // shrink below its content on a narrow screen, so the action is not pushed out.
  return (
    <div
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background: palette.background,
      }}
    >
      <BackButton />
      <div
        style={{ flex: 1, minWidth: 0, fontSize: fontSize.xxl, fontWeight: 600, color: palette.textPrimary }}
      >
        {title}
      </div>
      {action}
    </div>
  );
}

/**
 * Takes no props, so the memo spares it the redraws of the bar while the user types.
 */
const BackButton = memo(function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="Geri" onClick={() => void navigator.back()}>
      <ArrowBack sx={{ color: palette.textPrimary }} />
    </IconButton>
  );
});
