// "Önerilen kişiler" on the "Ağım" page: up to five accounts ranked by mutual connections, club,
// league and city, each with its reason.
import People from '@mui/icons-material/People';
import ListItemButton from '@mui/material/ListItemButton';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, oneLine, palette } from '../../core/theme/tokens';
import type { AppUser } from '../../models/app_user';
import { roleLabel } from '../../models/user_role';
import { services } from '../../services/app_services';
import { type Suggestion, SuggestionService } from '../../services/suggestion_service';
import { ConnectionButton } from './connection_button';
import { suggestionInputsKey } from './network_lists';
import { NetworkAvatar, SectionTitle } from './network_rows';

/**
 * Gathers what the ranking needs and runs it. The two reads follow one another, and a failure in
 * either rejects the whole result, so a list ranked on partial data is never returned.
 */
async function computeSuggestions(
  candidates: readonly AppUser[],
  excluded: ReadonlySet<string>,
  viewer: AppUser | undefined,
  connections: readonly string[],
): Promise<Suggestion[]> {
  const mutual = await services.connectionRepository.mutualConnectionCounts(connections);
  // A club in several leagues counts for the last of them.
  const clubLeagues = new Map<string, string>();
  for (const club of await services.leagueRepository.loadClubs()) clubLeagues.set(club.name, club.leagueId);
  return SuggestionService.rank(candidates, excluded, clubLeagues, viewer, mutual);
}

/**
 * A tap on the row opens the person's profile, while the button at its end handles the connection
 * with that person.
 */
function SuggestionTile({ viewerUid, suggestion }: { viewerUid: string; suggestion: Suggestion }) {
  const navigator = useNavigator();
  const { user } = suggestion;
  return (
    <ListItemButton
      onClick={() => void navigator.push(`/user/${user.uid}`)}
      sx={{ gap: '12px', padding: '8px 16px' }}
    >
      <NetworkAvatar user={user} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, color: palette.textPrimary, fontWeight: 600 }}>{user.displayName}</div>
        <div style={{ color: palette.textMuted, fontSize: fontSize.sm }}>{roleLabel(user.role)}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 }}>
          <People sx={{ fontSize: 14, color: palette.neon }} />
          <span style={{ ...oneLine, color: palette.neon, fontSize: fontSize.sm }}>{suggestion.reason}</span>
        </div>
      </div>
      <ConnectionButton myUid={viewerUid} otherUid={user.uid} otherRole={user.role} />
    </ListItemButton>
  );
}

export function SuggestionsSection({
  viewerUid,
  viewer,
  candidates,
  excluded,
  connections,
}: {
  viewerUid: string;
  /**
   * May still be undefined while viewerUid is known, so the uid is passed separately and the tiles
   * do not depend on the profile.
   */
  viewer: AppUser | undefined;
  candidates: readonly AppUser[];
  excluded: ReadonlySet<string>;
  connections: readonly string[];
}) {
  // Starts empty and keeps the previous ranking on show while a new one is worked out.
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // Stands in for the array and set props, which may be new objects on every render of the parent.
  // Listing those as dependencies could repeat both repository reads each time.
  const key = suggestionInputsKey(connections, candidates.length, excluded.size);

  // biome-ignore lint/correctness/useExhaustiveDependencies: worked out again only when the key changes
  useEffect(() => {
    // Two computations can overlap when the key changes quickly. The cleanup turns the older one's
    // flag off, so a slow old result cannot replace a newer one or set state after the section is
    // gone.
    let latest = true;
    computeSuggestions(candidates, excluded, viewer, connections).then(
      (list) => {
        if (latest) setSuggestions(list);
      },
      () => {
        // A failed computation clears the list, so suggestions from earlier inputs do not stay
        // behind.
        if (latest) setSuggestions([]);
      },
    );
    return () => {
      latest = false;
    };
  }, [key]);

  // Covers loading, failure and an empty ranking alike: the heading is never drawn without a tile
  // under it.
  if (suggestions.length === 0) return null;
  return (
    <section aria-label="Önerilen kişiler" style={{ marginBottom: 16 }}>
      <SectionTitle>Önerilen kişiler</SectionTitle>
      {suggestions.map((suggestion) => (
        <SuggestionTile key={suggestion.user.uid} viewerUid={viewerUid} suggestion={suggestion} />
      ))}
    </section>
  );
}
