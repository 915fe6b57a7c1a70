// The sheet in which the author of a new clip ticks the accounts to invite as its collaborators,
// up to a limit, among the candidates of the author's role.
import CheckCircle from '@mui/icons-material/CheckCircle';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Person from '@mui/icons-material/Person';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { type ReactNode, useState } from 'react';
import { useUsersByIds } from '../../core/hooks/use_user';
import type { AppNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, oneLine, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { sortByName } from '../../core/utils/turkish_text';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import {
  type CloseSheet,
  DividedRows,
  openSheet,
  SheetBody,
  SheetDivider,
  SheetList,
} from '../../core/widgets/sheet_frame';
import type { AppUser } from '../../models/app_user';
import { services } from '../../services/app_services';
import { collabCandidateIds, collabEmptyText, idSetKey, invitableIds } from './collab_candidates';

/** The sheet's share of the screen height. */
const SHEET_HEIGHT_FRACTION = 0.6;

/** The ticked list with the account ticked or unticked; nothing is added at the limit. */
function toggleCollaborator(selected: readonly AppUser[], user: AppUser, limit: number): AppUser[] {
  // Compared by uid and not by object, since a chosen account and the loaded one in its row may be
  // different objects. This comes before the limit test so that unticking works at the limit too.
  if (selected.some((chosen) => chosen.uid === user.uid)) {
    return selected.filter((chosen) => chosen.uid !== user.uid);
  }
  // Below the limit the account goes to the end, so the list keeps the order of ticking. With a
  // limit of 5, a sixth account gives back a copy of the same five.
  return selected.length < limit ? [...selected, user] : [...selected];
}

/**
 * Works in two steps: the author's role gives a live list of candidate uids, then those uids are
 * turned into profiles for the rows. The ticks are kept apart from both, so a renewed list does
 * not clear them.
 */
export function CollabPickerSheet({
  author,
  initial,
  limit,
  close,
}: {
  author: AppUser;
  initial: readonly AppUser[];
  limit: number;
  close: CloseSheet<AppUser[]>;
}) {
  // A copy taken once on the first render. Ticking changes only the sheet's own list, and the
  // caller learns of it through close.
  const [selected, setSelected] = useState<AppUser[]>(() => [...initial]);
  // The author is fixed for the sheet's life.
  const candidates = useStream(() => collabCandidateIds(services, author), [author]);
  // A failed list shows the spinner, as one that has not delivered yet.
  const ids =
    candidates.hasValue && candidates.error === undefined
      ? invitableIds(candidates.value ?? [], author.uid)
      : undefined;
  // The id array is built anew on each render, so it cannot serve to tell whether the set changed.
  // The key can: b, a and a, b both give a and b joined by a line break.
  const key = ids === undefined ? undefined : idSetKey(ids);
  // The set's key stands for the set, so the same members in a new order keep the open list.
  const users = useUsersByIds(ids === undefined || ids.length === 0 ? undefined : ids, key);

  // At or above the limit, so a starting list that is already longer than the limit also blocks
  // further ticks.
  const atLimit = selected.length >= limit;
  // Ids are settled before profiles. An empty id list must be caught first, because the profile
  // hook is then given undefined instead of a list and its state says nothing about the
  // candidates.
  let list: ReactNode;
  if (ids === undefined) list = <Spinner />;
  else if (ids.length === 0) list = <CollabEmpty text={collabEmptyText(author.role)} />;
  else if (!users.hasValue || users.error !== undefined) list = <Spinner />;
  else {
    // Uids without a profile bring no row, so the rows can be empty although there were ids. That
    // is why the empty text is needed a second time here.
    const rows = sortByName(users.value ?? [], (user) => user.displayName);
    list =
      rows.length === 0 ? (
        <CollabEmpty text={collabEmptyText(author.role)} />
      ) : (
        <SheetList label="Kişiler" role="group">
          <DividedRows
            items={rows}
            keyOf={(user) => user.uid}
            render={(user) => {
              // Looked up in the ticked list by uid on each render. Only unticked rows are
              // disabled at the limit, and a tap goes through the updater form so that it works on
              // the latest ticks.
              const ticked = selected.some((chosen) => chosen.uid === user.uid);
              return (
                <CandidateRow
                  user={user}
                  ticked={ticked}
                  disabled={atLimit && !ticked}
                  onTap={() => setSelected((current) => toggleCollaborator(current, user, limit))}
                />
              );
            }}
          />
        </SheetList>
      );
  }

  // The counter and the "Tamam" button stand outside the list, so they are there while it loads as
  // well. Closing hands over a copy of the ticks as they are at that moment.
  return (
    <SheetBody fixed label="Kişi ekle">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 8px 8px 20px',
          flexShrink: 0,
        }}
      >
        <div style={{ fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>
          {`Kişi ekle (${selected.length}/${limit})`}
        </div>
        <Button variant="text" onClick={() => close([...selected])} sx={{ width: 'auto', minWidth: 64 }}>
          Tamam
        </Button>
      </div>
      <SheetDivider />
      {list}
    </SheetBody>
  );
}

/** Answers the ticked list when "Tamam" closes the sheet, undefined when it is dismissed. */
CollabPickerSheet.show = (
  navigator: AppNavigator,
  author: AppUser,
  initial: readonly AppUser[],
  limit: number,
): Promise<AppUser[] | undefined> =>
  openSheet<AppUser[]>(
    navigator,
    (close) => <CollabPickerSheet author={author} initial={initial} limit={limit} close={close} />,
    { heightFraction: SHEET_HEIGHT_FRACTION },
  );

/**
 * Holds no state: whether it is ticked or disabled is decided by the sheet, and a tap only reports
 * back.
 */
function CandidateRow({
  user,
  ticked,
  disabled,
  onTap,
}: {
  user: AppUser;
  ticked: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  // A list button is no native checkbox, so role and aria-checked tell assistive technology its
  // state; the icon on the right shows the same to the eye. The label is the account's name alone,
  // which is also how the tests find a row.
  return (
    <ListItemButton
      role="checkbox"
      aria-checked={ticked}
      aria-label={user.displayName}
      disabled={disabled}
      onClick={onTap}
      sx={{ minHeight: 64, px: 2, gap: 2, flexShrink: 0 }}
    >
      <NetworkAvatar
        url={user.photoUrl}
        size={40}
        fallback={<Person sx={{ color: palette.textMuted, fontSize: 24 }} />}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: fontSize.xl,
          color: palette.textPrimary,
          ...oneLine,
        }}
      >
        {user.displayName}
      </div>
      {ticked ? (
        <CheckCircle sx={{ color: palette.neon, fontSize: 24 }} />
      ) : (
        <RadioButtonUnchecked sx={{ color: palette.textMuted, fontSize: 24 }} />
      )}
    </ListItemButton>
  );
}

/**
 * Used both when there are no candidate ids and when none of them has a profile.
 */
function CollabEmpty({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, ...flexCentre }}>
      <EmptyMessage icon={<GroupOutlined sx={emptyIconSx} />} lines={[text]} />
    </div>
  );
}

function Spinner() {
  return (
    <div style={{ flex: 1, ...flexCentre }}>
      <CircularProgress aria-label="Yükleniyor" sx={{ color: palette.neon }} />
    </div>
  );
}
