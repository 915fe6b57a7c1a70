// An article's cover: 16:9, cropped to fill; a plain panel while it loads and the broken-image
// icon when it cannot be loaded.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { fillParent, flexCentre, palette } from '../../core/theme/tokens';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';

export function NewsCover({ url }: { url: string }) {
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
      <CachedNetworkImage
        url={url}
        error={
          <div
            style={{
              ...fillParent,
              ...flexCentre,
              background: palette.surfaceRaised,
            }}
          >
            <BrokenImageOutlined data-testid="cover-broken" sx={{ fontSize: 40, color: palette.textMuted }} />
          </div>
        }
      />
    </div>
  );
}

/** Whether an article has a cover to draw. */
export function hasCover(url: string | undefined): url is string {
  return url !== undefined && url !== '';
}
