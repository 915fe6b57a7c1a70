// "/faq": seven fixed questions; any number of them may be open at once.
import ExpandMore from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, useState } from 'react';
import { fontSize, palette } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';

/**
 * One entry of the list. Both fields are rendered as plain text children, so markup typed into
 * them would show up literally. The question also serves as the React key in FaqScreen, so two
 * entries must not share the same wording.
 */
interface Faq {
  readonly question: string;
  readonly answer: string;
}

/**
 * The array order is the order on screen, and nothing else has to change when an entry is added,
 * removed or moved. The answers name menu paths and rules of other pages in words only, with no
 * link between them, so a renamed menu entry has to be followed up here by hand.
 */
const faqs: readonly Faq[] = [
  {
    question: 'ZorvelPask nedir?',
    answer:
      'ZorvelPask; futbolcuların yeteneklerini video ile sergilediği, kulüp ve gözlemcilerin yeni yetenekleri keşfettiği bir platformdur.',
  },
  {
    question: 'Nasıl keşfedilirim?',
    answer:
      "Profilini eksiksiz doldur, düzenli olarak video paylaş ve challenge'lara katıl. Kulüp ve gözlemciler seni profilin ve paylaşımların üzerinden bulup radarlarına ekleyebilir.",
  },
  {
    question: "Challenge'a neden katılamıyorum?",
    answer:
      "Challenge'lara yalnızca futbolcular katılabilir ve bazı yarışmaların yaş, mevki veya lig kuralları olabilir. Ayrıca katılmak ve oy kullanmak için telefon numaranı doğrulamış olman gerekir.",
  },
  {
    question: 'Telefon doğrulaması neden gerekli?',
    answer:
      'Telefon doğrulaması, her kişinin tek hesap açmasını sağlayarak adil bir ortam oluşturur ve sahte hesapların önüne geçer.',
  },
  {
    question: 'Bildirimleri nasıl yönetirim?',
    answer:
      'Ayarlar > Bildirimler bölümünden tüm bildirimleri kapatabilir veya beğeni, yorum, bağlantı ve challenge bildirimlerini ayrı ayrı yönetebilirsin.',
  },
  {
    question: 'İstatistiklerim nereden geliyor?',
    answer:
      'Futbolcular, TFF profil linklerini ekleyerek resmi maç ve gol istatistiklerini profillerine çekebilir. Bu bilgi ayda bir güncellenebilir.',
  },
  {
    question: 'Hesabımı nasıl silerim?',
    answer:
      'Ayarlar > Hesabı Sil adımını izleyerek hesabını ve tüm verilerini kalıcı olarak silebilirsin. Bu işlem geri alınamaz.',
  },
];

/**
 * Each row keeps its own open flag, which is why opening one leaves the others as they are.
 * Showing only one answer at a time would need this state moved up into FaqScreen.
 */
function FaqRow({ faq }: { faq: Faq }) {
  // Starts closed on every mount; the choice is not stored anywhere.
  const [open, setOpen] = useState(false);
  // The answer is mounted only while open, so a closed row takes just the height of its button.
  // The arrow turns by 180 degrees over 150 ms, but the answer itself appears and disappears at
  // once. The aria-expanded attribute tells assistive technology the same state that the arrow
  // shows.
  return (
    <div>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{
          width: '100%',
          minHeight: 56,
          padding: '12px 16px',
          gap: '12px',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{ fontSize: fontSize.xl, fontWeight: 600, color: palette.textPrimary, textAlign: 'left' }}
        >
          {faq.question}
        </span>
        <ExpandMore
          sx={{
            color: open ? palette.neon : palette.textMuted,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
            flexShrink: 0,
          }}
        />
      </ButtonBase>
      {open && (
        <p
          style={{
            margin: 0,
            padding: '0 16px 16px',
            fontSize: fontSize.base,
            lineHeight: 1.5,
            color: palette.textMuted,
          }}
        >
          {faq.answer}
        </p>
      )}
    </div>
  );
}

/**
 * The Fragment carries the key because each step of the map yields two siblings, a divider and a
 * row. The divider is drawn before every row but the first, so seven entries get six lines and
 * none at the top or bottom edge.
 */
export function FaqScreen() {
  return (
    <PageScaffold title="Sıkça Sorulan Sorular">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {faqs.map((faq, index) => (
          <Fragment key={faq.question}>
            {index > 0 && <div style={{ height: 1, background: palette.outline }} />}
            <FaqRow faq={faq} />
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}
