// One choice of a form's exclusive options: the round mark, the label and an optional grey line.
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { fontSize, palette } from '../theme/tokens';

export function RadioOption({
  label,
  subtitle,
  checked,
  disabled = false,
  onSelect,
}: {
  label: string;
  subtitle?: string | undefined;
  checked: boolean;
  disabled?: boolean;
  onSelect: () => void;
}) {
  return (
    <FormControlLabel
      disabled={disabled}
      control={
        <Radio checked={checked} onChange={onSelect} sx={{ '&.Mui-checked': { color: palette.neon } }} />
      }
      label={
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: fontSize.lg, color: disabled ? palette.textMuted : palette.textPrimary }}>
            {label}
          </span>
          {subtitle && <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{subtitle}</span>}
        </span>
      }
      sx={{ margin: 0, alignItems: 'center', gap: 0.5 }}
    />
  );
}
