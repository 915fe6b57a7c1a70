// A network image (profile photo, poster) read through the shared disk cache, with a placeholder
// while it loads and an error view when it cannot be had. Each view makes its own object address
// of the cached file and revokes it when it goes.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sharedFileCache } from '../../platform/cache/shared_cache';
import { fillParent, flexCentre, palette } from '../theme/tokens';

export type ImageFit = 'cover' | 'contain' | 'fill';

type Loaded = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

/**
 * The state of the cached file of `url` as an object address. A file this run handed out lately is
 * ready before the first paint, so a list scrolled back does not flash its placeholders.
 */
export function useCachedFileUrl(url: string | undefined): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const revoke = useRef<(() => void) | undefined>(undefined);

  useLayoutEffect(() => {
    let current = true;
    if (!url) {
      setLoaded({ status: 'failed' });
      return;
    }
    setLoaded((previous) => (previous.status === 'loading' ? previous : { status: 'loading' }));
    const cache = sharedFileCache();
    const show = (blob: Blob) => {
      const src = URL.createObjectURL(blob);
      revoke.current = () => URL.revokeObjectURL(src);
      setLoaded({ status: 'ready', src });
    };
    const peeked = cache.peek(url);
    if (peeked) show(peeked);
    else
      cache
        .getFile(url)
        .then((file) => file.blob())
        .then((blob) => {
          if (current) show(blob);
        })
        .catch(() => {
          if (current) setLoaded({ status: 'failed' });
        });
    return () => {
      current = false;
      revoke.current?.();
      revoke.current = undefined;
    };
  }, [url]);

  return loaded;
}

export interface CachedNetworkImageProps {
  url: string | undefined;
  fit?: ImageFit;
  /** Shown while the image loads (null: nothing); a plain box of the raised surface colour by default. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be downloaded or decoded (null: nothing); a broken-image mark by default. */
  error?: ReactNode;
  /** Called once when the image fails. */
  onError?: () => void;
  alt?: string;
  style?: CSSProperties;
}

const fill: CSSProperties = { ...fillParent, width: '100%', height: '100%' };

export function CachedNetworkImage({
  url,
  fit = 'cover',
  placeholder,
  error,
  onError,
  alt = '',
  style,
}: CachedNetworkImageProps) {
  const loaded = useCachedFileUrl(url);
  const [undecodable, setUndecodable] = useState<string | undefined>(undefined);
  const failed = loaded.status === 'failed' || (loaded.status === 'ready' && undecodable === loaded.src);
  // Reported once per address.
  const reportedFor = useRef<string | undefined>(undefined);
  const latestOnError = useRef(onError);
  latestOnError.current = onError;
  useEffect(() => {
    if (failed && reportedFor.current !== url) {
      reportedFor.current = url;
      latestOnError.current?.();
    }
  }, [failed, url]);

  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: '100%',
    ...style,
  };
  let content: ReactNode;
  if (failed) content = error !== undefined ? error : <DefaultError />;
  else if (loaded.status === 'ready')
    content = (
      <img
        src={loaded.src}
        alt={alt}
        draggable={false}
        decoding="async"
        onError={() => setUndecodable(loaded.src)}
        style={{ ...fill, objectFit: fit, display: 'block' }}
      />
    );
  else
    content =
      placeholder !== undefined ? (
        placeholder
      ) : (
        <div style={{ ...fill, background: palette.surfaceRaised }} />
      );
  return (
    <div style={box} data-image-state={failed ? 'failed' : loaded.status}>
      {content}
    </div>
  );
}

function DefaultError() {
  return (
    <div
      style={{
        ...fill,
        background: palette.surfaceRaised,
        ...flexCentre,
      }}
    >
      <BrokenImageOutlined style={{ color: palette.textMuted, fontSize: 24 }} />
    </div>
  );
}
