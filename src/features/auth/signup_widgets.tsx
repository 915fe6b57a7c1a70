// The form controls of the sign-up wizards, reused by profile editing and the team screens.
// None keeps state: the screen owns every value and renders them again when one changes.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, MouseEvent, ReactNode } from 'react';
import { type LegalDocument, privacyNotice, userAgreement } from '../../core/data/legal_documents';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { dismissKeyboard, ReadOnlyField } from '../../core/widgets/read_only_field';
import { LegalDocumentScreen } from './legal_document_screen';

export type FormIcon = ComponentType<SvgIconProps>;

/** One column per step: a bar, lit up to the current step, and "n. label" below it. */
export function StepHeader({ labels, current }: { labels: readonly string[]; current: number }) {
  return (
    <ol
      aria-label="Adımlar"
      style={{ display: 'flex', gap: 8, listStyle: 'none', margin: 0, padding: '16px 24px 8px' }}
    >
      {labels.map((label, index) => {
        const reached = index <= current;
        return (
          <li
            key={label}
            aria-current={index === current ? 'step' : undefined}
            style={{ flex: '1 1 0', minWidth: 0 }}
          >
            <div
              data-testid="step-bar"
              style={{ height: 4, borderRadius: 2, background: reached ? palette.neon : palette.outline }}
            />
            <div
              style={{
                marginTop: 6,
                fontSize: 12,
                fontWeight: index === current ? 700 : 500,
                color: reached ? palette.textPrimary : palette.textMuted,
              }}
            >
              {`${index + 1}. ${label}`}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

/** The icon tile with a title and the muted subtitle below it. */
export function SectionHeader({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: FormIcon;
  title: string;
  subtitle: string;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', margin: '8px 0 20px' }}>
      <div
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `${palette.neon}1F`,
        }}
      >
        <Icon sx={{ fontSize: 22, color: palette.neon }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <h2
          style={{ margin: 0, fontSize: 22, lineHeight: '28px', fontWeight: 700, color: palette.textPrimary }}
        >
          {title}
        </h2>
        <div style={{ fontSize: 13, lineHeight: 1.3, color: palette.textMuted, marginTop: 2 }}>
          {subtitle}
        </div>
      </div>
    </div>
  );
}

/** The muted caption above a row of chips or a field. */
export function FieldLabel({ text }: { text: string }) {
  return (
    <div style={{ fontSize: 13, fontWeight: 600, color: palette.textMuted, marginBottom: 10 }}>{text}</div>
  );
}

/**
 * A read-only field that opens a picker: the value, or the placeholder in the hint colour when there
 * is none (an empty text is shown as it is). A tap hides the keyboard first.
 */
export function PickerField({
  label,
  value,
  placeholder,
  icon: Icon,
  onTap,
}: {
  label: string;
  value: string | undefined;
  placeholder: string;
  icon: FormIcon;
  onTap?: () => void;
}) {
  return (
    <ReadOnlyField
      label={label}
      text={value ?? placeholder}
      textColor={value === undefined ? palette.textMuted : palette.textPrimary}
      start={<Icon sx={{ color: palette.textMuted }} />}
      end={<ChevronRight sx={{ color: palette.textMuted }} />}
      onTap={onTap}
    />
  );
}

/** A choice chip; the screen decides what a tap means, also on a selected chip. */
export function SelectChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
      sx={{
        fontSize: 12,
        fontWeight: 600,
        borderRadius: '8px',
        ...(selected
          ? {
              background: palette.neon,
              color: '#000000',
              '&:hover': { background: palette.neon },
              '&.MuiChip-clickable:hover': { background: palette.neon },
            }
          : { color: palette.textPrimary, borderColor: palette.outline }),
      }}
    />
  );
}

function LegalLink({
  text,
  document,
  navigator,
}: {
  text: string;
  document: LegalDocument;
  navigator: AppNavigator;
}) {
  const open = (event: MouseEvent) => {
    // The links open a text; they never change the tick.
    event.stopPropagation();
    void LegalDocumentScreen.show(navigator, document);
  };
  return (
    <button
      type="button"
      onClick={open}
      style={{
        all: 'unset',
        cursor: 'pointer',
        color: palette.neon,
        fontWeight: 600,
        textDecoration: 'underline',
      }}
    >
      {text}
    </button>
  );
}

/** The consent line of the last step, with links to both legal texts. */
export function ConsentCheckbox({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const navigator = useNavigator();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside is the keyboard's way to tick
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the line's text ticks like the box
    <div
      onClick={() => onChanged(!value)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        borderRadius: 12,
        cursor: 'pointer',
        padding: 4,
      }}
    >
      <Checkbox
        checked={value}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'Kullanıcı Sözleşmesi ve Gizlilik Politikası onayı' } }}
        sx={{
          width: 24,
          height: 24,
          p: 0,
          flexShrink: 0,
          color: palette.textMuted,
          '&.Mui-checked': { color: palette.neon },
        }}
      />
      <div style={{ fontSize: 13, lineHeight: 1.4, color: palette.textMuted }}>
        <LegalLink text="Kullanıcı Sözleşmesi" document={userAgreement} navigator={navigator} />
        {' ve '}
        <LegalLink text="Gizlilik Politikası" document={privacyNotice} navigator={navigator} />
        {"'nı okudum ve kabul ediyorum."}
      </div>
    </div>
  );
}

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="checkbox"], [contenteditable]';

/** Wraps a page body: a tap that no control inside takes hides the keyboard. */
export function TapToDismissKeyboard({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (target instanceof Element && target.closest(CONTROLS)) return;
    dismissKeyboard();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only taps raise the on-screen keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper catches taps on empty space
    <div onClick={onClick} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
