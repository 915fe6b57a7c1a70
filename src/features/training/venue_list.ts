// Adding to an owner's list of training venues: one entry per name, whatever its letter case.
import { lowerCaseOneToOne } from '../../core/utils/turkish_text';

/** The list with `typed` (trimmed) at its end, unless it is blank or already listed ignoring case. */
export function withVenue(venues: readonly string[], typed: string): string[] {
  const name = typed.trim();
  if (name === '') return [...venues];
  const folded = lowerCaseOneToOne(name);
  if (venues.some((venue) => lowerCaseOneToOne(venue) === folded)) return [...venues];
  return [...venues, name];
}
