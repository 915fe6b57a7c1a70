// The rows of the settings pages: an icon, a title, an optional muted subtitle and a trailing mark;
// and the small section caption above a group of rows.
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { fontSize, palette } from '../../core/theme/tokens';
import { upperCasePlain } from '../../core/utils/turkish_text';
import type { FormIcon } from '../../core/widgets/form_controls';

/**
 * One row whose behaviour follows from its props: with onTap it is a button, without it plain
 * content. The body is built once and used for both, so the two forms look alike apart from the
 * end mark.
 */
export function SettingsTile({
  icon: Icon,
  title,
  subtitle,
  trailing,
  onTap,
  destructive = false,
}: {
  icon: FormIcon;
  title: string;
  /**
   * Left out entirely when undefined; an empty string would still take up its line.
   */
  subtitle?: string | undefined;
  /**
   * Replaces the arrow; it is not shown beside it.
   */
  trailing?: ReactNode;
  onTap?: (() => void) | undefined;
  /**
   * Colours only the icon and title; asking for confirmation is up to the onTap handler.
   */
  destructive?: boolean;
}) {
  // Because of the ??, a null trailing mark also falls back to the arrow, or to nothing in a row
  // that cannot be tapped.
  const end = trailing ?? (onTap ? <ChevronRight sx={{ color: palette.textMuted }} /> : null);
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 16px' }}>
      <Icon sx={{ fontSize: 24, color: destructive ? palette.danger : palette.textMuted, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={{ fontSize: fontSize.xl, color: destructive ? palette.danger : palette.textPrimary }}>
          {title}
        </div>
        {subtitle !== undefined && (
          <div style={{ fontSize: fontSize.md, color: palette.textMuted, marginTop: 2 }}>{subtitle}</div>
        )}
      </div>
      {end}
    </div>
  );
  // A plain div keeps an inactive row out of the tab order and free of press effects, at the same
  // minimum height of 56.
  if (!onTap) return <div style={{ minHeight: 56, display: 'flex' }}>{body}</div>;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 56, display: 'flex' }}>
      {body}
    </ButtonBase>
  );
}

/** A section label in capitals (plain mapping: "i" becomes "I"). */
export function SettingsSectionHeader({ text }: { text: string }) {
  // The capitals are made in the string itself, not by CSS, so the page language has no say in
  // them: "Yasal" becomes "YASAL" and "Bildirimler" becomes "BILDIRIMLER" with undotted capitals.
  return (
    <div
      style={{
        padding: '20px 16px 6px',
        fontSize: fontSize.sm,
        fontWeight: 700,
        letterSpacing: 0.8,
        color: palette.textMuted,
      }}
    >
      {upperCasePlain(text)}
    </div>
  );
}

/** The small green pill with a count in black. */
export function CountBadge({ count }: { count: number }) {
  // The padding counts towards the 22 px minimum width because of border-box, leaving 8 px for the
  // text. A narrow digit thus gives a circle, 22 by 22 with radius 11, and longer numbers stretch
  // it into a pill. A count of 0 would be drawn too, so callers leave the badge out themselves.
  return (
    <span
      style={{
        minWidth: 22,
        height: 22,
        padding: '0 7px',
        borderRadius: 11,
        background: palette.neon,
        color: palette.black,
        fontSize: fontSize.sm,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {count}
    </span>
  );
}
