// The home feed's tab labels, badge text and where the pill bar sits in the top bar.
import type { UserRole } from '../../models/user_role';

/** The room kept between the pill bar and what sits beside it. */
const TITLE_SPACING = 16;

/** The two tabs' labels for the account's role (none while the profile has not arrived). */
export function homeFeedTabLabels(role: UserRole | undefined, teamMode: boolean): [string, string] {
  if (teamMode) return ['Keşfet Videoları', 'Takımımın Videoları'];
  if (role === 'club' || role === 'academy' || role === 'coach') return ['Keşfet', 'Takımım'];
  if (role === 'scout') return ['Keşfet', 'Radarım'];
  return ['Keşfet', 'Bağlantılar'];
}

/** A badge's text: the count itself, or "9+" from 10 when it is capped. */
export function badgeText(count: number, capped: boolean): string {
  return capped && count > 9 ? '9+' : String(count);
}

/** The pill bar's preferred width: 240, or in team mode the screen less 72 held between 240 and 360. */
export function pillBarWidth(screenWidth: number, teamMode: boolean): number {
  if (!teamMode) return 240;
  return Math.min(360, Math.max(240, screenWidth - 72));
}

/**
 * Where the pill bar sits in the top bar: centred on the screen, but never under the back button
 * at the start or the actions at the end. The actions narrow it when the room beside them is less
 * than its width; the back button only moves it, into the middle of the room after the button.
 */
export function pillBarPlacement(
  screenWidth: number,
  teamMode: boolean,
  ends: { readonly leading: number; readonly actions: number },
): { left: number; width: number } {
  const room = Math.max(0, screenWidth - ends.actions - 2 * TITLE_SPACING);
  const width = Math.min(pillBarWidth(screenWidth, teamMode), room);
  let left = (screenWidth - width) / 2;
  if (left + width > screenWidth - ends.actions) left = screenWidth - ends.actions - width - TITLE_SPACING;
  if (ends.leading > 0) {
    const after = ends.leading + Math.max(0, (screenWidth - ends.actions - ends.leading - width) / 2);
    left = Math.max(left, Math.min(ends.leading + TITLE_SPACING, after));
  }
  return { left, width };
}
