// The app's theme has one colour scheme and no CSS variables, yet MUI's `createTheme` and
// `ThemeProvider` bring the machinery of both (colour-scheme storage, the variables' provider and
// its start script) to the first frame. The build gives those two modules their plain forms: the
// same themes for the same options, and a clear error for a theme that asks for what is left out.
import type { Plugin } from 'vite';

const STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;

const REFUSED =
  "is left out of this build (scripts/plain_mui_theme.ts): the app's theme has one colour scheme";

/** The plain forms, by the module's file name. */
export const plainThemeModules: Readonly<Record<string, string>> = {
  'createTheme.mjs': `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || "colorSchemes" in options) {
    throw new Error("A theme with CSS variables or colour schemes ${REFUSED}.");
  }
  return createThemeNoVars(options, ...args);
}
`,
  'ThemeProvider.mjs': `'use client';
import * as React from "react";
import ThemeProviderNoVars from "./ThemeProviderNoVars.mjs";
import THEME_ID from "./identifier.mjs";
import { jsx as _jsx } from "react/jsx-runtime";
export default function ThemeProvider({ theme, ...props }) {
  const plainTheme = React.useMemo(() => {
    if (typeof theme === "function") return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ("colorSchemes" in muiTheme) {
      throw new Error("The provider of a theme with colour schemes ${REFUSED}.");
    }
    return "vars" in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return _jsx(ThemeProviderNoVars, { theme: plainTheme, ...props });
}
`,
};

/** The plain form of the MUI styles module `id`, if it is one of the two. */
export function plainThemeModule(id: string): string | undefined {
  const path = id.split('?')[0] ?? id;
  if (!STYLES.test(path)) return undefined;
  const file = path.split(/[\\/]/).pop() ?? '';
  return plainThemeModules[file];
}

export function plainMuiTheme(): Plugin {
  return {
    name: 'plain-mui-theme',
    apply: 'build',
    load: (id) => plainThemeModule(id),
  };
}
