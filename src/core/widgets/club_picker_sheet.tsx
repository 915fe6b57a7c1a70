// The club (or academy) picker over rows the caller supplies; it reads nothing itself.
import { useState } from 'react';
import type { ClubEntry } from '../../models/league';
import type { AppNavigator } from '../router/navigator_host';
import { containsFolded } from '../utils/turkish_text';
import { CentredMessage } from './centred_message';
import { type CloseSheet, openSheet, SheetBody, SheetDivider, SheetResults, SheetRow } from './sheet_frame';
import { queryOf, SheetSearchField } from './sheet_search_field';

export const DEFAULT_CLUB_SEARCH_HINT = 'Takım veya şehir ara';
export const DEFAULT_CLUB_MIN_CHARS = 3;

/** Whether the query (already trimmed) is long enough to search. */
export function enoughChars(query: string, minChars: number): boolean {
  return [...query].length >= minChars;
}

/** The entries whose name, or else whose city, contains the query; in the caller's order. */
export function filterClubs(entries: readonly ClubEntry[], query: string): readonly ClubEntry[] {
  if (query === '') return entries;
  return entries.filter((entry) => containsFolded(entry.name, query) || containsFolded(entry.city, query));
}

/** The second line of a row: city and league, leaving out an empty one. */
export function clubSubtitle(entry: ClubEntry): string {
  return [entry.city, entry.leagueName].filter((part) => part !== '').join(' · ');
}

export interface ClubPickerProps {
  entries: readonly ClubEntry[];
  current: string | undefined;
  minChars: number;
  searchHint: string;
  close: CloseSheet<ClubEntry>;
}

export function ClubPickerSheet({ entries, current, minChars, searchHint, close }: ClubPickerProps) {
  const [text, setText] = useState('');
  const query = queryOf(text);

  return (
    <SheetBody fixed label={searchHint}>
      <SheetSearchField hint={searchHint} value={text} onChange={setText} autoFocus />
      <SheetDivider />
      {enoughChars(query, minChars) ? (
        <SheetResults
          label="Takımlar"
          items={filterClubs(entries, query)}
          // A name can stand twice (two leagues or cities); the position keeps the keys apart.
          keyOf={(entry, index) => `${index}|${entry.name}`}
          render={(entry) => (
            <SheetRow
              title={entry.name}
              titleStyle={{ fontWeight: 600 }}
              subtitle={clubSubtitle(entry)}
              checked={entry.name === current}
              onClick={() => close(entry)}
            />
          )}
        />
      ) : (
        <CentredMessage text={`Aramak için en az ${minChars} harf yaz`} />
      )}
    </SheetBody>
  );
}

/** Answers the picked entry, or undefined when the sheet is closed without a pick. */
ClubPickerSheet.show = (
  navigator: AppNavigator,
  entries: readonly ClubEntry[],
  current?: string,
  options: { minChars?: number; searchHint?: string } = {},
): Promise<ClubEntry | undefined> =>
  openSheet<ClubEntry>(
    navigator,
    (close) => (
      <ClubPickerSheet
        close={close}
        entries={entries}
        current={current}
        minChars={options.minChars ?? DEFAULT_CLUB_MIN_CHARS}
        searchHint={options.searchHint ?? DEFAULT_CLUB_SEARCH_HINT}
      />
    ),
    { heightFraction: 0.85 },
  );
