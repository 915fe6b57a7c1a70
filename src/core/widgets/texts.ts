// Texts that several screens show, kept once so that they cannot drift apart.
import type { UserRole } from '../../models/user_role';

/** The text of a failure that has no message of its own. */
export const GENERIC_ERROR_TEXT = 'Bir hata oluştu. Tekrar dene.';

/** What each role does on the app: the role choice's cards and the welcome tour's greeting. */
export const roleTaglines: Readonly<Record<UserRole, string>> = {
  player: 'Kendini göster, görevleri tamamla, yarışmalara katıl.',
  club: 'Yetenekleri keşfet, oyuncuları takibe al.',
  scout: 'Oyuncuları izle, değerlendir ve not düş.',
  coach: 'Oyuncularını çalıştır, idman planla ya da bir kulübe katıl.',
  academy: 'Oyuncularını grupla, antrenman planla ve duyur.',
};
