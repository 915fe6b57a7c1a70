// "Haberler": the newest 50 articles, live, as cards that open the article page.
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { newsAge } from '../../core/utils/relative_age';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { NewsArticle } from '../../models/news_article';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { hasCover, NewsCover } from './news_cover';

/** How long the refresh indicator stays after the list was renewed. */
export const NEWS_REFRESH_WAIT_MS = 500;

/** Two lines at most, then an ellipsis. */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The live list comes through useStream, and its state picks one of four views, tested in this
 * order: error, nothing received yet, empty list, cards. The error test comes first so that a
 * failed list without a value shows the message and not an endless spinner. All four sit inside
 * Refreshable, which lets the reader ask for a new list from the error and empty views as well.
 */
export function NewsScreen() {
  // Each refresh listens to a new live list.
  const [generation, setGeneration] = useState(0);
  // A refresh renews the list and keeps it on show until the new one arrives.
  const news = useStream(() => services.newsRepository.watchNews(), [], { refresh: generation });

  // Raising the generation is the whole refresh: useStream gets the number as its refresh option
  // and opens the list again. Nothing is returned, so Refreshable has no promise to wait for, and
  // the minimum wait is what keeps the indicator visible.
  const refresh = () => {
    // The updater form counts from the latest value, so two refreshes before a render go from 3 to
    // 5, not to 4 twice.
    setGeneration((current) => current + 1);
  };

  return (
    <Refreshable onRefresh={refresh} minimumWaitMs={NEWS_REFRESH_WAIT_MS}>
      {news.error !== undefined ? (
        <RefreshableEmpty>
          <EmptyMessage
            icon={<ErrorOutlineOutlined sx={emptyIconSx} />}
            lines={['Haberler yüklenemedi.', 'Tekrar deneyin.']}
          />
        </RefreshableEmpty>
      ) : !news.hasValue ? (
        <RefreshableEmpty>
          <CircularProgress aria-label="Yükleniyor" />
        </RefreshableEmpty>
      ) : news.value?.length === 0 ? (
        <RefreshableEmpty>
          <EmptyMessage icon={<ArticleOutlined sx={emptyIconSx} />} lines={['Henüz haber yok.']} />
        </RefreshableEmpty>
      ) : (
        <ul
          aria-label="Haberler"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '16px 16px calc(env(safe-area-inset-bottom) + 72px)',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {news.value?.map((article) => (
            <li key={article.id}>
              <NewsCard article={article} />
            </li>
          ))}
        </ul>
      )}
    </Refreshable>
  );
}

/**
 * Title and body are cut to two lines by CSS alone; the full text is still in the page. Cover and
 * age are left out when the article lacks them, so cards differ in height.
 */
function NewsCard({ article }: { article: NewsArticle }) {
  const navigator = useNavigator();
  // The path carries just the id; the article page reads the article again for itself.
  return (
    <Card>
      <CardActionArea onClick={() => void navigator.push(`/news/${article.id}`)}>
        {hasCover(article.coverImageUrl) && <NewsCover url={article.coverImageUrl} />}
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ ...twoLines, fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>
            {article.title}
          </div>
          <div style={{ ...twoLines, fontSize: fontSize.base, lineHeight: 1.4, color: palette.textMuted }}>
            {article.body}
          </div>
          {article.createdAt !== undefined && (
            <div style={{ fontSize: fontSize.sm, color: palette.textMuted, marginTop: 2 }}>
              {newsAge(article.createdAt, now())}
            </div>
          )}
        </div>
      </CardActionArea>
    </Card>
  );
}
