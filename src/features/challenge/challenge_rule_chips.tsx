// One short chip per entry limit of a challenge: on the deck cards and under "Kimler katılabilir".
import { fontSize, palette, radius } from '../../core/theme/tokens';
import type { RuleSummary } from './challenge_rule_summaries';

export function RuleChip({ summary }: { summary: RuleSummary }) {
  const Icon = summary.icon;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: radius.pill,
        background: palette.surfaceRaised,
        border: `1px solid ${palette.outline}`,
        color: palette.textPrimary,
        fontSize: fontSize.sm,
        fontWeight: 500,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: 14, color: palette.textMuted }} />
      {summary.text}
    </span>
  );
}
