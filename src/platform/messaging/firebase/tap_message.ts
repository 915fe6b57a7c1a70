// How a tapped push reaches the page: the service worker opens the app with the message's data
// in the "push" query parameter, or posts it to a page that is already open.

export const PUSH_QUERY_KEY = 'push';
export const TAP_MESSAGE_TYPE = 'zorvelpask-push-tap';

/** Only text values travel: anything else in the data is dropped. */
export function pushDataOf(value: unknown): Record<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') data[key] = entry;
  return data;
}

export function encodeTapUrl(origin: string, data: Record<string, string>): string {
  const url = new URL('/', origin);
  url.searchParams.set(PUSH_QUERY_KEY, JSON.stringify(data));
  return url.toString();
}

/** The data of the push that opened the page, if its address carries one. */
export function decodeTapUrl(href: string): Record<string, string> | null {
  const raw = new URL(href).searchParams.get(PUSH_QUERY_KEY);
  if (raw === null) return null;
  try {
    return pushDataOf(JSON.parse(raw));
  } catch {
    return null;
  }
}
