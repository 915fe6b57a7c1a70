// "/settings/training-location" and "/coach/training-location": the places an owner trains at,
// which the training form offers; editable for one's own list, read-only for a club's.
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Place from '@mui/icons-material/Place';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner, SmallSpinner } from '../../core/widgets/spinners';
import { services } from '../../services/app_services';
import { withVenue } from './venue_list';

/**
 * Shared by the read-only and the editable page, so both introductions look alike. The zero margin
 * leaves the spacing to the column's 16px gap.
 */
const introStyle = {
  margin: 0,
  color: palette.textMuted,
  fontSize: fontSize.base,
  lineHeight: 1.45,
} as const;

/**
 * One row of the list. Without an action the name takes the full width after the icon. A long name
 * wraps, even in the middle of a word if it must: minWidth 0 lets the flex item shrink below its
 * text width and overflowWrap breaks it, so the button at the end is not pushed out.
 */
function VenueCard({ name, action }: { name: string; action?: ReactNode }) {
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 8px 10px 14px',
        minHeight: 28,
        borderRadius: 14,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <Place sx={{ color: palette.neon, fontSize: 22 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: palette.textPrimary,
          fontSize: fontSize.lg,
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </span>
      {action}
    </li>
  );
}

function EmptyCard({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: 20,
        borderRadius: 14,
        border: `1px dashed ${palette.outline}`,
        color: palette.textMuted,
        textAlign: 'center',
        fontSize: fontSize.base,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws the list for both pages. Whether rows can be removed depends on onRemove alone: the
 * read-only page leaves it out and its cards get no button. Each name doubles as the React key, so
 * the names in one list have to differ; withVenue keeps to that by refusing a name that differs
 * only in letter case.
 */
function VenueList({
  venues,
  emptyText,
  onRemove,
}: {
  venues: readonly string[];
  emptyText: string;
  /**
   * Receives the row's position in the venues just rendered, not the name, so the caller has to
   * apply it to that same list.
   */
  onRemove?: (index: number) => void;
}) {
  if (venues.length === 0) return <EmptyCard text={emptyText} />;
  return (
    <ul
      aria-label="İdman yerleri"
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {venues.map((venue, index) => (
        <VenueCard
          key={venue}
          name={venue}
          action={
            onRemove && (
              <IconButton
                aria-label="Sil"
                title="Sil"
                onClick={() => onRemove(index)}
                sx={{ color: palette.danger }}
              >
                <DeleteOutline />
              </IconButton>
            )
          }
        />
      ))}
    </ul>
  );
}

/**
 * Loads another owner's venues once per ownerUid and shows them without any controls. It reads
 * through the repository because authService.appUser only covers the signed-in account.
 */
function ReadOnlyVenues({ ownerUid }: { ownerUid: string }) {
  const shown = useShownRef();
  // Undefined means no answer yet and shows the spinner; an empty array is an answer and shows the
  // empty text. The two must stay apart, or the page would claim that the club has no venues while
  // it is still loading.
  const [venues, setVenues] = useState<readonly string[] | undefined>();
  useEffect(() => {
    // A failed read is not reported: the spinner stays.
    services.userRepository.getUser(ownerUid).then(
      (owner) => {
        // The read may end after the page has gone, hence the check. A missing owner and an owner
        // without the field both become an empty list, which ends the spinner.
        if (shown.current) setVenues(owner?.trainingLocations ?? []);
      },
      () => undefined,
    );
  }, [ownerUid, shown]);
  if (!venues) return <CentredSpinner />;
  return (
    <div
      style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <p style={introStyle}>İdman yerleri kulüp tarafından belirlenir.</p>
      <VenueList venues={venues} emptyText="Kulüp henüz idman yeri belirlemedi." />
    </div>
  );
}

/**
 * Edits a draft of the signed-in user's venues. Adding and removing change only this component's
 * state; nothing is stored until save runs, so leaving the page without it drops the changes.
 */
function EditableVenues() {
  const navigator = useNavigator();
  const entry = useEntry();
  const shown = useShownRef();
  // Later changes of the profile do not reach the open page.
  const [venues, setVenues] = useState<string[]>(() => [
    ...(services.authService.appUser?.trainingLocations ?? []),
  ]);
  const [typed, setTyped] = useState('');
  // True from the start of a save until it fails. It disables the button and also makes save
  // return early.
  const [busy, setBusy] = useState(false);

  // Used by both the button and the Enter key. The raw text goes to withVenue, which trims it and
  // skips a name already listed: with "Merkez Saha" in the list, typing "merkez SAHA" leaves the
  // list as it is but still clears the field.
  const add = () => {
    // Blank input returns before the field is cleared, so typed spaces stay where they are.
    if (typed.trim() === '') return;
    setVenues((list) => withVenue(list, typed));
    setTyped('');
  };

  // Writes the draft, refreshes the signed-in profile, reports success and then closes the page,
  // in that order. Any rejection on the way skips the remaining steps and lands in the catch.
  const save = async () => {
    const uid = services.authService.currentUser?.uid;
    if (!uid || busy) return;
    setBusy(true);
    try {
      // Sends the whole draft rather than the single additions and removals, so the order shown on
      // the page is the order handed over.
      await services.userRepository.updateProfile(uid, { trainingLocations: venues });
      // This page fills its draft from authService.appUser when it opens, so the refresh is
      // awaited before closing; otherwise reopening at once could start from the list before the
      // save.
      await services.authService.refreshAppUser();
      AppFeedback.success('İdman yerleri kaydedildi.');
      // Removes this page by its own entry id instead of going back one step, since another page
      // may have been opened on top during the awaits. busy stays true here because the page is
      // going away.
      navigator.remove(entry.id);
    } catch {
      // Once the page has gone there is no button to enable again, and the error message is left
      // out as well.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Kaydedilemedi. Tekrar deneyin.');
    }
  };

  return (
    <div
      style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <p style={introStyle}>İdman yaptığın yerleri ekle. İdman oluştururken bu yerlerden birini seçersin.</p>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <TextField
          label="İdman yeri ekle"
          placeholder="Örn. Belenkaya Spor Tesisleri, Saha 2"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              add();
            }
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'done' } }}
          sx={{ flex: 1 }}
        />
        <IconButton
          aria-label="Ekle"
          title="Ekle"
          onClick={add}
          sx={{
            width: 48,
            height: 48,
            borderRadius: '14px',
            background: palette.neon,
            color: palette.background,
            '&:hover': { background: palette.neonDeep },
          }}
        >
          <Add />
        </IconButton>
      </div>
      <VenueList
        venues={venues}
        emptyText="Henüz idman yeri eklemedin."
        onRemove={(index) => setVenues((list) => list.filter((_, position) => position !== index))}
      />
      <div style={{ height: 4 }} />
      <Button variant="contained" disabled={busy} onClick={() => void save()}>
        {busy ? <SmallSpinner color={palette.black} /> : 'Kaydet'}
      </Button>
    </div>
  );
}

/**
 * Chooses between the two bodies under one title. ownerUid matters only to the read-only body; the
 * editor takes its account from authService.
 */
export function TrainingLocationScreen({
  ownerUid,
  readOnly,
}: {
  ownerUid: string | undefined;
  readOnly: boolean;
}) {
  return (
    <PageScaffold title="İdman Yerleri">
      {readOnly && ownerUid ? <ReadOnlyVenues ownerUid={ownerUid} /> : <EditableVenues />}
    </PageScaffold>
  );
}
