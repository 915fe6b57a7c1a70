// Dialogs and sheets of the navigator's stack, drawn over the page below them (which stays visible
// but inert). Kept apart from the host, in a chunk of its own.
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { snackBarClearance } from '../widgets/snack_bar_clearance';
import { EntryContext, type EntryScope } from './entry_context';

export function OverlayLayer({ scope }: { scope: EntryScope }) {
  const { entry, navigator } = scope;
  const dismissible = entry.options.dismissible !== false;
  const close = () => {
    if (dismissible) navigator.remove(entry.id);
  };
  const barrier = entry.options.barrierColor ? { backgroundColor: entry.options.barrierColor } : undefined;
  const content = <EntryContext.Provider value={scope}>{entry.build(entry)}</EntryContext.Provider>;
  if (entry.kind === 'dialog') {
    return (
      <Dialog
        open
        onClose={close}
        disablePortal
        slotProps={{
          paper: { style: { ...entry.options.surfaceStyle } },
          backdrop: { style: barrier },
        }}
      >
        {content}
      </Dialog>
    );
  }
  const fraction = entry.options.heightFraction;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={close}
      onOpen={() => {}}
      disableSwipeToOpen
      disablePortal
      slotProps={{
        paper: {
          // A snack bar shown while the sheet is open sits above it, clear of its buttons.
          ...snackBarClearance,
          style: {
            height: fraction ? `${fraction * 100}%` : undefined,
            maxHeight: '90%',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            ...entry.options.surfaceStyle,
          },
        },
        backdrop: { style: barrier },
      }}
    >
      {content}
    </SwipeableDrawer>
  );
}
