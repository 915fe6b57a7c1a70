// The controls only the sign-up wizards have: the step header and the consent line with its links
// to the legal texts. None keeps state: the wizard owns every value.
import Checkbox from '@mui/material/Checkbox';
import type { MouseEvent } from 'react';
import { type LegalDocument, privacyNotice, userAgreement } from '../../core/data/legal_documents';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { bareButton, fontSize, palette, radius } from '../../core/theme/tokens';
import { LegalDocumentScreen } from './legal_document_screen';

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
                fontSize: fontSize.sm,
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
        ...bareButton,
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
        borderRadius: radius.md,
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
      <div style={{ fontSize: fontSize.md, lineHeight: 1.4, color: palette.textMuted }}>
        <LegalLink text="Kullanıcı Sözleşmesi" document={userAgreement} navigator={navigator} />
        {' ve '}
        <LegalLink text="Gizlilik Politikası" document={privacyNotice} navigator={navigator} />
        {"'nı okudum ve kabul ediyorum."}
      </div>
    </div>
  );
}
