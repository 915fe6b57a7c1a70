// The app's one theme: dark, neon accents, Inter text.
import { createTheme, type Theme } from '@mui/material/styles';
import { palette } from './palette';

const textFont = '"Inter", system-ui, sans-serif';
export const logoFont = '"Orbitron", "Inter", sans-serif';

function buildDark(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: palette.neon, contrastText: '#000000' },
      secondary: { main: palette.neonDeep, contrastText: '#000000' },
      error: { main: palette.danger, contrastText: '#000000' },
      background: { default: palette.background, paper: palette.surface },
      text: { primary: palette.textPrimary, secondary: palette.textMuted },
      divider: palette.outline,
      warning: { main: palette.gold },
    },
    typography: { fontFamily: textFont },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: palette.background, color: palette.textPrimary } },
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
            borderRadius: 20,
            boxShadow: `inset 0 0 0 1px ${palette.outline}`,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        defaultProps: { disableElevation: true, fullWidth: true },
        styleOverrides: {
          root: { minHeight: 54, borderRadius: 16, textTransform: 'none' },
          contained: {
            backgroundColor: palette.neon,
            color: '#000000',
            fontFamily: textFont,
            fontSize: 16,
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
            borderRadius: 16,
            border: `1px solid ${palette.outline}`,
            boxShadow: '0 8px 10px rgba(0,0,0,0.5)',
          },
          action: { color: palette.neon },
        },
      },
      MuiSnackbar: {
        styleOverrides: { root: { left: 16, right: 16, bottom: 16 } },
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
          input: { padding: 16 },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled', fullWidth: true } },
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
