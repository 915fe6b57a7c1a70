// The page that shows one legal text; pushed over the page that opens it, so that page stays as it was.
import type { LegalDocument } from '../../core/data/legal_documents';
import type { AppNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';

export function LegalDocumentScreen({ document }: { document: LegalDocument }) {
  return (
    <PageScaffold title={document.title}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            padding: '16px 20px 32px',
            paddingLeft: 'max(20px, env(safe-area-inset-left))',
            paddingRight: 'max(20px, env(safe-area-inset-right))',
            paddingBottom: 'calc(32px + env(safe-area-inset-bottom))',
            fontSize: fontSize.base,
            lineHeight: 1.5,
            color: palette.textPrimary,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {document.body}
        </div>
      </div>
    </PageScaffold>
  );
}

/** Pushes the text as a page without a path; settles when that page is closed. */
LegalDocumentScreen.show = async (navigator: AppNavigator, document: LegalDocument): Promise<void> => {
  await navigator.pushBuilt(() => <LegalDocumentScreen document={document} />, 'page');
};
