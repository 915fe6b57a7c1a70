// The tab bar under a page's title: the tabs share the width (or, scrollable, keep their own), the
// selected label and the indicator are neon, the other labels muted.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { palette } from '../theme/palette';

export function PageTabs({
  value,
  onChange,
  labels,
  idPrefix,
  scrollable = false,
}: {
  value: number;
  onChange: (next: number) => void;
  labels: readonly string[];
  /** Names the tabs `<prefix>-tab-N`, each controlling the panel `<prefix>-page-N`. */
  idPrefix?: string;
  /** Tabs as wide as their labels, scrolled sideways when they do not fit. */
  scrollable?: boolean;
}) {
  return (
    <Tabs
      value={value}
      onChange={(_, next: number) => onChange(next)}
      variant={scrollable ? 'scrollable' : 'fullWidth'}
      textColor="inherit"
      slotProps={{ indicator: { style: { backgroundColor: palette.neon } } }}
      sx={{
        flexShrink: 0,
        borderBottom: `1px solid ${palette.outline}`,
        '& .MuiTab-root': {
          textTransform: 'none',
          // Many tabs still share the width of a phone without scrolling.
          fontSize: labels.length > 4 ? 13 : 15,
          minWidth: 0,
          px: labels.length > 4 ? 0.5 : 1.5,
          fontWeight: 600,
          color: palette.textMuted,
        },
        '& .MuiTab-root.Mui-selected': { color: palette.neon },
      }}
    >
      {labels.map((label, tab) => (
        <Tab
          key={label}
          label={label}
          id={idPrefix ? `${idPrefix}-tab-${tab}` : undefined}
          aria-controls={idPrefix ? `${idPrefix}-page-${tab}` : undefined}
        />
      ))}
    </Tabs>
  );
}
