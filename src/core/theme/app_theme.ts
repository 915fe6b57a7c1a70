// The app's one theme: dark, neon accents, Inter text.
import { createTheme, type Theme } from '@mui/material/styles';
import { palette } from './palette';
import { fontSize, radius, space } from './tokens';
import { withOpacity } from './with_opacity';

const textFont = '"Inter", system-ui, sans-serif';
/** Where a filled field's text starts: after the box's border (1.5) and the text's padding (16). */
const FIELD_TEXT_START = 1.5 + 16;
/** The same after a start icon: the box's padding (12), the icon (24) and its gap (8) come first. */
const ICON_FIELD_TEXT_START = FIELD_TEXT_START + 12 + 24 + 8;
export const logoFont = '"Orbitron", "Inter", sans-serif';

function buildDark(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: palette.neon, contrastText: palette.black },
      secondary: { main: palette.neonDeep, contrastText: palette.black },
      error: { main: palette.danger, contrastText: palette.black },
      background: { default: palette.background, paper: palette.surface },
      text: { primary: palette.textPrimary, secondary: palette.textMuted },
      divider: palette.outline,
      warning: { main: palette.gold },
    },
    typography: { fontFamily: textFont },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: palette.background, color: palette.textPrimary },
          // Browsers give buttons their own system font; cards and boxes built on a bare button
          // (not the theme's Button, which sets its own) take the page's Inter instead.
          button: { fontFamily: 'inherit' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent', position: 'static' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', backgroundImage: 'none', color: palette.textPrimary },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'center' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: palette.surface,
            backgroundImage: 'none',
            borderRadius: radius.xl,
            boxShadow: `inset 0 0 0 1px ${palette.outline}`,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: radius.xxl } } },
      MuiButton: {
        defaultProps: { disableElevation: true, fullWidth: true },
        styleOverrides: {
          root: { minHeight: 54, borderRadius: radius.lg, textTransform: 'none' },
          contained: {
            backgroundColor: palette.neon,
            color: palette.black,
            fontFamily: textFont,
            fontSize: fontSize.xl,
            fontWeight: 700,
          },
          outlined: { color: palette.textPrimary, borderColor: palette.outline, borderWidth: 1 },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: palette.surfaceRaised,
            color: palette.textPrimary,
            fontWeight: 500,
            borderRadius: radius.lg,
            border: `1px solid ${palette.outline}`,
            boxShadow: `0 8px 10px ${withOpacity(palette.black, 0.5)}`,
          },
          action: { color: palette.neon },
        },
      },
      MuiSnackbar: {
        styleOverrides: { root: { left: space.lg, right: space.lg, bottom: space.lg } },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: palette.surfaceRaised,
            borderRadius: 14,
            border: '1.5px solid transparent',
            '&:hover': { backgroundColor: palette.surfaceRaised },
            '&.Mui-focused': { backgroundColor: palette.surfaceRaised, borderColor: palette.neon },
            // A floating label sits inside the top padding; leave it room above the text.
            'label + & .MuiFilledInput-input': { paddingTop: 25 },
            'label + &.MuiInputBase-sizeSmall .MuiFilledInput-input': { paddingTop: 21, paddingBottom: 8 },
          },
          input: { padding: space.lg },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'filled', fullWidth: true },
        styleOverrides: {
          root: {
            // A field with a start icon: the icon centred on the field's height, and the label in
            // line with the text after the icon, at rest or floating above it.
            '&& .MuiInputAdornment-filled.MuiInputAdornment-positionStart:not(.MuiInputAdornment-hiddenLabel)':
              { marginTop: 0 },
            // The label in line with the text; at rest in the middle of the field's height (66).
            '&& > .MuiInputLabel-filled:not(.MuiInputLabel-sizeSmall)': {
              transform: `translate(${FIELD_TEXT_START}px, 20px) scale(1)`,
              '&.MuiInputLabel-shrink': { transform: `translate(${FIELD_TEXT_START}px, 7px) scale(0.75)` },
            },
            '&&:has(> .MuiInputBase-adornedStart:not(.MuiInputBase-sizeSmall)) > .MuiInputLabel-filled': {
              transform: `translate(${ICON_FIELD_TEXT_START}px, 20px) scale(1)`,
              maxWidth: `calc(100% - ${ICON_FIELD_TEXT_START + 12}px)`,
              '&.MuiInputLabel-shrink': {
                transform: `translate(${ICON_FIELD_TEXT_START}px, 7px) scale(0.75)`,
                maxWidth: `calc(133% - ${(ICON_FIELD_TEXT_START + 12) * 1.33}px)`,
              },
            },
          },
        },
      },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: palette.textMuted, opacity: 1 } } },
      },
    },
  });
}

let dark: Theme | undefined;

export const AppTheme = {
  /** The dark theme (built once). */
  get dark(): Theme {
    dark ??= buildDark();
    return dark;
  },
};
