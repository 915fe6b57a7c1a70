// The root app: theme, locale, the router's pages (or the forced-update screen over everything),
// the feedback host, and the four steps that start the app.
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { trTR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { appReady, forcedUpdate } from './core/app_lifecycle';
import { useObservableValue } from './core/observable_value';
import { createAppRouter, routeForPushData, screensLedTo } from './core/router/app_router';
import { bindBrowserHistory } from './core/router/browser_history';
import { prefetchAlongRoutes } from './core/router/idle_prefetch';
import { lazyScreen } from './core/router/lazy_screen';
import { type AppNavigator, NavigatorHost } from './core/router/navigator_host';
import { AppTheme } from './core/theme/app_theme';
import { FeedbackHost } from './core/widgets/app_feedback';
import { debugLog } from './platform/debug_log';
import { type AppLinkReceiver, createBrowserLinkReceiver } from './platform/links';
import { removeSplash } from './platform/splash';
import type { AppConfigService } from './services/app_config_service';
import { services } from './services/app_services';
import { _routeForUri, DeepLinkService } from './services/deep_link_service';
import type { PushService } from './services/push_service';

// Fetched only when an update is required.
const ForceUpdateScreen = lazyScreen(
  () => import('./features/update/force_update_screen'),
  'ForceUpdateScreen',
);

/** How long the launch splash stays at least. */
export const SPLASH_MS = 1500;

export interface AppStartSteps {
  navigator: Pick<AppNavigator, 'push'>;
  pushService: Pick<PushService, 'onTap' | 'setupTapHandling'>;
  appConfigService: Pick<AppConfigService, 'checkForcedUpdate'>;
  deepLinks: Pick<DeepLinkService, 'init'>;
  removeSplash: () => void;
  routeForPush: (data: Readonly<Record<string, string>>) => string | undefined;
}

/**
 * Starts the four steps in order without waiting for any: the splash, push taps, app links and
 * the forced-update check. Answers how to stop the splash timer (the root went away first).
 * Push taps and app links are pushed onto the current stack; the redirect applies to them.
 */
export function _startApp(steps: AppStartSteps): () => void {
  const splash = setTimeout(() => {
    steps.removeSplash();
    appReady.value = true;
  }, SPLASH_MS);

  steps.pushService.onTap = (data) => {
    const location = steps.routeForPush(data);
    if (location !== undefined) void steps.navigator.push(location);
  };
  void steps.pushService.setupTapHandling();

  steps.deepLinks
    .init((location) => void steps.navigator.push(location))
    .catch((error: unknown) => debugLog(`App links are not followed: ${String(error)}`));

  void steps.appConfigService.checkForcedUpdate().then((status) => {
    forcedUpdate.value = status;
  });

  return () => clearTimeout(splash);
}

/**
 * Where the stack starts: the page's own address, unless that address is a clip link on the app's
 * domain, which the app-link step opens over the start page instead (so it opens once).
 */
export function _startLocation(href: string, webDomain?: string): string {
  if (_routeForUri(href, webDomain) !== undefined) return '/';
  const { pathname, search } = new URL(href);
  // "//host/..." would name another origin to the address bar, which refuses it and stops the app.
  return pathname.replace(/^\/+/, '/') + search;
}

/** While the update screen covers the app, a back navigation leaves nothing underneath either. */
function useBackRefused(navigator: AppNavigator, refused: boolean): void {
  useEffect(() => {
    if (!refused) return;
    let release: (() => void) | undefined;
    const guardTop = () => {
      release?.();
      const top = navigator.top;
      release = top ? navigator.addBackGuard(top.id, () => false) : undefined;
    };
    guardTop();
    const unsubscribe = navigator.subscribe(guardTop);
    return () => {
      unsubscribe();
      release?.();
    };
  }, [navigator, refused]);
}

let router: AppNavigator | undefined;

/** The app's router, made on first use (after the services are set up: it follows `authService`). */
export function appRouter(): AppNavigator {
  router ??= createAppRouter(services.authService);
  return router;
}

export function ZorvelPaskApp({
  navigator: givenNavigator,
  linkReceiver: givenReceiver,
}: {
  navigator?: AppNavigator;
  linkReceiver?: AppLinkReceiver;
} = {}) {
  const [navigator] = useState(() => givenNavigator ?? appRouter());
  // Made before the first navigation can rewrite the address bar.
  const [linkReceiver] = useState(() => givenReceiver ?? createBrowserLinkReceiver());
  const theme = useMemo(() => createTheme(AppTheme.dark, trTR), []);
  const update = useObservableValue(forcedUpdate);

  useLayoutEffect(() => {
    if (navigator.entries.length === 0) navigator.go(_startLocation(window.location.href));
    const unbindHistory = bindBrowserHistory(navigator);
    // The pages' extras are kept across a reload by a part fetched at the first idle moment; after
    // a reload it gives them back while the splash still covers the pages.
    const start = navigator.entries;
    let live = true;
    let stopExtras = () => {};
    const idle = requestIdleCallback(() =>
      import('./core/router/app_extras').then(({ keepAppExtras }) => {
        if (live) stopExtras = keepAppExtras(navigator, start);
      }),
    );
    const deepLinks = new DeepLinkService(linkReceiver);
    const stopSplash = _startApp({
      navigator,
      pushService: services.pushService,
      appConfigService: services.appConfigService,
      deepLinks,
      removeSplash: () => removeSplash(),
      routeForPush: (data) => routeForPushData(data, services.authService),
    });
    const stopPrefetch = prefetchAlongRoutes(navigator, screensLedTo);
    return () => {
      stopPrefetch();
      stopSplash();
      deepLinks.dispose();
      unbindHistory();
      live = false;
      cancelIdleCallback(idle);
      stopExtras();
    };
  }, [navigator, linkReceiver]);

  useBackRefused(navigator, update.required);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* No overscroll glow or bounce anywhere. */}
      <GlobalStyles styles={{ 'html, body, *': { overscrollBehavior: 'none' } }} />
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {update.required ? (
          <ForceUpdateScreen storeUrl={update.storeUrl} />
        ) : (
          <NavigatorHost navigator={navigator} />
        )}
      </div>
      <FeedbackHost />
    </ThemeProvider>
  );
}
