// "/news/:id": one article, read once when the page opens, with the accounts tagged in it.
import Person from '@mui/icons-material/Person';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette } from '../../core/theme/tokens';
import { newsAge } from '../../core/utils/relative_age';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import type { NewsArticle, NewsTaggedUser } from '../../models/news_article';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { hasCover, NewsCover } from './news_cover';

/**
 * An undefined article under 'done' stands for both a missing article and a failed read; 'reading'
 * is a status of its own so that the "not found" text does not flash up while the answer is
 * pending.
 */
type ArticleRead =
  { readonly status: 'reading' } | { readonly status: 'done'; article: NewsArticle | undefined };

export function NewsArticleScreen({ articleId }: { articleId: string }) {
  const [read, setRead] = useState<ArticleRead>({ status: 'reading' });

  useEffect(() => {
    // Each effect run has its own flag. If the id changes from a to b while a is still being read,
    // the cleanup lowers a's flag, and its late answer can no longer replace b's article.
    let shown = true;
    // Needed when the id changes on a mounted page: the previous article would otherwise stay on
    // show until the new one arrived.
    setRead({ status: 'reading' });
    services.newsRepository.getArticle(articleId).then(
      (article) => {
        if (shown) setRead({ status: 'done', article });
      },
      // A failed read shows like a missing article; this page has no retry.
      () => {
        if (shown) setRead({ status: 'done', article: undefined });
      },
    );
    return () => {
      // This does not stop the request; it makes both callbacks drop their result.
      shown = false;
    };
  }, [articleId]);

  return (
    <PageScaffold title="Haber">
      {read.status === 'reading' ? (
        <Centred>
          <CircularProgress aria-label="Yükleniyor" />
        </Centred>
      ) : read.article === undefined ? (
        <Centred>
          <span style={{ color: palette.textMuted }}>Haber bulunamadı.</span>
        </Centred>
      ) : (
        <ArticleBody article={read.article} />
      )}
    </PageScaffold>
  );
}

/**
 * Takes the height left under the app bar, so the spinner and the "not found" text sit in the
 * middle of the page.
 */
function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, ...flexCentre }}>{children}</div>;
}

/**
 * Scrolls inside the scaffold: minHeight 0 lets the flex item shrink below its content, without
 * which overflowY would have nothing to scroll. The cover, the age and the tagged accounts are
 * each left out when the article has none, while title and body are drawn in any case. The body is
 * plain text; pre-wrap keeps its line breaks, and a long unbroken word wraps instead of widening
 * the page.
 */
function ArticleBody({ article }: { article: NewsArticle }) {
  return (
    <article style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {hasCover(article.coverImageUrl) && <NewsCover url={article.coverImageUrl} />}
      <div style={{ padding: 20 }}>
        <h2
          style={{
            margin: 0,
            fontSize: fontSize.h1,
            fontWeight: 800,
            lineHeight: 1.25,
            color: palette.textPrimary,
          }}
        >
          {article.title}
        </h2>
        {article.createdAt !== undefined && (
          <div style={{ marginTop: 8, fontSize: fontSize.md, color: palette.textMuted }}>
            {newsAge(article.createdAt, now())}
          </div>
        )}
        <p
          style={{
            margin: '16px 0 0',
            fontSize: fontSize.xl,
            lineHeight: 1.55,
            color: palette.textPrimary,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {article.body}
        </p>
        {article.taggedUsers.length > 0 && (
          <section aria-label="Etiketlenenler" style={{ marginTop: 28 }}>
            <h3
              style={{
                margin: '0 0 12px',
                fontSize: fontSize.lg,
                fontWeight: 700,
                color: palette.textPrimary,
              }}
            >
              Etiketlenenler
            </h3>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {article.taggedUsers.map((user, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
                <TaggedChip key={index} user={user} />
              ))}
            </div>
          </section>
        )}
      </div>
    </article>
  );
}

function TaggedChip({ user }: { user: NewsTaggedUser }) {
  const navigator = useNavigator();
  // Without a uid there is no profile path to push, so the chip stays a plain label with neither a
  // click handler nor the clickable look.
  const linked = user.uid !== '';
  return (
    <Chip
      label={user.name}
      avatar={
        <NetworkAvatar
          url={user.photoUrl}
          size={24}
          fallback={<Person sx={{ fontSize: 16, color: palette.textMuted }} />}
        />
      }
      variant="outlined"
      clickable={linked}
      onClick={linked ? () => void navigator.push(`/user/${user.uid}`) : undefined}
      sx={{ color: palette.textPrimary, borderColor: palette.outline, fontWeight: 600 }}
    />
  );
}
