// An article's cover: 16:9, cropped to fill; a plain panel while it loads and the broken-image
// icon when it cannot be loaded.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useState } from 'react';
import { palette } from '../../core/theme/palette';

export function NewsCover({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        background: palette.surfaceRaised,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'failed' ? (
        <BrokenImageOutlined data-testid="cover-broken" sx={{ fontSize: 40, color: palette.textMuted }} />
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/** Whether an article has a cover to draw. */
export function hasCover(url: string | undefined): url is string {
  return url !== undefined && url !== '';
}
