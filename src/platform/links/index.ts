// App links (the address that opened the app, and later ones) and the external link launcher.
import { Stream } from '../stream';

export interface AppLinkReceiver {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  links(): Stream<string>;
}

/** In a browser the app is opened at its link; later links open a new page load. */
export function createBrowserLinkReceiver(win: Window = window): AppLinkReceiver {
  const initial = win.location.href;
  return {
    getInitialLink: async () => initial,
    links: () => new Stream<string>(() => undefined),
  };
}

/** Only web addresses leave the app; anything else (javascript:, data:, file:) is refused. */
export function isExternalWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a web address outside the app; answers whether it could. */
export async function launchExternal(address: string, win: Window = window): Promise<boolean> {
  if (!isExternalWebAddress(address)) return false;
  // Opened without "noopener" so a blocked window shows as null; the opener link is cut at once.
  const opened = win.open(address, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
