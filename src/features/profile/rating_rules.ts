// The rating sheet's attribute grid columns and its klasman rank rows.
import { positionLabel, type RatingAttribute } from '../../models/player_rating';
import type { KlasmanInsights } from '../../services/rating_repository';

/** Rows of the grid: the left column holds rows 0, 2 and 4, the right one 1, 3 and 5. */
export function attributeColumns(
  attributes: readonly RatingAttribute[],
): [RatingAttribute[], RatingAttribute[]] {
  return [attributes.filter((_, i) => i % 2 === 0), attributes.filter((_, i) => i % 2 === 1)];
}

export interface InsightRowText {
  label: string;
  value: string;
}

/** The rank rows of the klasman section. */
export function insightRows(insights: KlasmanInsights): InsightRowText[] {
  const rows: InsightRowText[] = [
    { label: 'Klasmandaki oyuncu', value: String(insights.klasmanTotal) },
    {
      label: 'Klasman içi sıra',
      value:
        insights.klasmanTotal > 1
          ? `${insights.klasmanRank}. / ${insights.klasmanTotal} (üst %${insights.klasmanTopPercent})`
          : 'Tek oyuncu',
    },
  ];
  if (insights.positionRank !== undefined && insights.positionTotal !== undefined) {
    const label = insights.position === undefined ? 'Mevki' : positionLabel(insights.position);
    const percent = insights.positionTopPercent;
    rows.push({
      label: `${label} sırası`,
      value: `${insights.positionRank}. / ${insights.positionTotal}${percent === undefined ? '' : ` (üst %${percent})`}`,
    });
  }
  return rows;
}
