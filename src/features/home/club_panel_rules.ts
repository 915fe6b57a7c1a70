// The club panel's count badge text.
/** 1 to 99 as digits, "99+" from 100 on; no badge at all for 0. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}
