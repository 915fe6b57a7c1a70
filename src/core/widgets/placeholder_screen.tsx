// Stands in for a routed screen that is not built yet: its name and the arguments the route gave it.
import type { RouteScreen } from '../router/lazy_screen';
import { palette } from '../theme/palette';
import { PageAppBar } from './page_app_bar';

function describe(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'object') {
    const name = value.constructor?.name ?? 'Object';
    const id = (value as { ownerUid?: unknown; id?: unknown }).ownerUid ?? (value as { id?: unknown }).id;
    return typeof id === 'string' ? `${name} ${id}` : name;
  }
  return String(value);
}

export function PlaceholderScreen({
  name,
  args = {},
}: {
  name: string;
  args?: Readonly<Record<string, unknown>>;
}) {
  const entries = Object.entries(args);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: palette.background }}>
      <PageAppBar title={name} />
      <div style={{ padding: 24, color: palette.textMuted, fontSize: 14 }}>
        {entries.length > 0 && (
          <dl style={{ margin: 0 }} aria-label="Ekran bilgileri">
            {entries.map(([key, value]) => (
              <div key={key} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
                <dt style={{ color: palette.textPrimary }}>{key}:</dt>
                <dd style={{ margin: 0 }}>{describe(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}

/**
 * A stand-in screen named like the screen it stands for (its props are shown); it has no chunk of
 * its own, so it is always loaded.
 */
export function placeholderScreen<P extends object = Record<string, never>>(name: string): RouteScreen<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the route table loads
  const Screen = (props: P) => <PlaceholderScreen name={name} args={props as Record<string, unknown>} />;
  Screen.displayName = name;
  return Object.assign(Screen, {
    prefetch: () => Promise.resolve(),
    isLoaded: () => true,
    subscribe: () => () => {},
  });
}
