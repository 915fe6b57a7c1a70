// The bottom sheet of actions on one item (a clip, a challenge entry): the drag handle and one
// row per action, a destructive one in red.
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { fontSize, palette } from '../theme/tokens';
import { SheetBody } from './sheet_frame';

export function ActionSheetBody({ label, children }: { label: string; children: ReactNode }) {
  return (
    <SheetBody fixed={false} label={label} style={{ paddingTop: 0, paddingBottom: 12 }}>
      <div style={{ height: 8 }} />
      {children}
    </SheetBody>
  );
}

export function ActionTile({
  icon,
  label,
  destructive = false,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  destructive?: boolean;
  onClick: () => void;
}) {
  const color = destructive ? palette.danger : palette.textPrimary;
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 3, gap: 2, color }}>
      <span aria-hidden style={{ display: 'flex', color }}>
        {icon}
      </span>
      <span style={{ fontSize: fontSize.xl, fontWeight: 600, color }}>{label}</span>
    </ListItemButton>
  );
}
