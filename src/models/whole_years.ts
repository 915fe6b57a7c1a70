// Ages: whole years between two local dates.

/**
 * Whole years from one local date to another, counted by calendar day (the hour does not matter).
 * A 29 February birthday is reached on 1 March in a common year.
 */
export function wholeYearsBetween(birth: Date, at: Date): number {
  let years = at.getFullYear() - birth.getFullYear();
  const monthDiff = at.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && at.getDate() < birth.getDate())) years -= 1;
  return years;
}
