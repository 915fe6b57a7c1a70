// The tags a player attaches to a clip: one per filmed rated attribute.
import { allFilmedAttributes, filmedAttributesForPosition } from '../../models/player_rating';

export interface VideoTag {
  readonly key: string;
  readonly label: string;
}

/** The 17 tags, in table order. */
export const allVideoTags: readonly VideoTag[] = allFilmedAttributes().map(({ key, label }) => ({
  key,
  label,
}));

const labelsByKey: ReadonlyMap<string, string> = new Map(allVideoTags.map((tag) => [tag.key, tag.label]));

/** The label of a tag; none for a key that is not a tag. */
export function tagLabel(key: string): string | undefined {
  return labelsByKey.get(key);
}

/** The tags offered for a position (those of AM for an unknown or missing code). */
export function tagsForPosition(code: string | undefined): VideoTag[] {
  return filmedAttributesForPosition(code).map(({ key, label }) => ({ key, label }));
}

/** Where a clip was filmed. */
export const videoContexts = ['match', 'training'] as const;
export type VideoContext = (typeof videoContexts)[number];

export function videoContextLabel(context: string | undefined): string | undefined {
  if (context === 'match') return 'Maç İçi';
  if (context === 'training') return 'Antrenman';
  return undefined;
}
