// What the tour shows each role, its greeting, and how a page fades at a distance from the centre.
import AccountCircle from '@mui/icons-material/AccountCircle';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Campaign from '@mui/icons-material/Campaign';
import EditNote from '@mui/icons-material/EditNote';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Group from '@mui/icons-material/Group';
import Groups from '@mui/icons-material/Groups';
import Radar from '@mui/icons-material/Radar';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Videocam from '@mui/icons-material/Videocam';
import Visibility from '@mui/icons-material/Visibility';
import type { RoleIcon } from '../../core/theme/role_icons';
import { roleTaglines } from '../../core/widgets/texts';
import type { UserRole } from '../../models/user_role';

export interface _WelcomeAction {
  readonly icon: RoleIcon;
  readonly title: string;
  readonly body: string;
}

const roleActions: Readonly<Record<UserRole, readonly _WelcomeAction[]>> = {
  player: [
    {
      icon: AccountCircle,
      title: 'Profilini tamamla',
      body: 'Fotoğrafını ve bilgilerini ekle, kendini öne çıkar.',
    },
    {
      icon: Videocam,
      title: 'İlk videonu yükle',
      body: 'Alttaki top butonuna dokun, yeteneğini sahaya koy.',
    },
    {
      icon: Shield,
      title: 'OVR puanını al',
      body: 'Niteliklerinle değerlendiril, genel puanını (OVR) ve kartını gör.',
    },
    {
      icon: EmojiEvents,
      title: 'Yarışmalara katıl',
      body: 'Challenge görevlerini tamamla, klasmanda yüksel.',
    },
  ],
  club: [
    {
      icon: Search,
      title: 'Yetenekleri keşfet',
      body: 'Oyuncuları ara, videolarını ve OVR puanlarını incele.',
    },
    { icon: Groups, title: 'Kadronu yönet', body: 'Oyuncularını grupla ve kulübünün kadrosunu düzenle.' },
    {
      icon: BookmarkBorder,
      title: 'Takibe al',
      body: 'Beğendiğin oyuncuları radarına ekle, gözden kaçırma.',
    },
    { icon: SwapHoriz, title: 'Transferleri yönet', body: 'Oyuncu geçişlerini ve onaylarını buradan yürüt.' },
  ],
  scout: [
    { icon: Visibility, title: 'Oyuncuları izle', body: 'Videoları keşfet, yetenekleri yakından takip et.' },
    { icon: Radar, title: 'Radarına ekle', body: 'İlgilendiğin oyuncuları listene al, kolayca dön.' },
    { icon: EditNote, title: 'Değerlendir ve not düş', body: 'Gözlemlerini kaydet, kararlarını destekle.' },
    { icon: Group, title: 'Bağlantı kur', body: 'Oyuncular ve kulüplerle profesyonel ağını genişlet.' },
  ],
  coach: [
    { icon: Groups, title: 'Oyuncularını çalıştır', body: 'Kadronu yönet, gelişimlerini takip et.' },
    {
      icon: EventAvailable,
      title: 'İdman planla',
      body: 'Antrenman programını oluştur, oyuncularına duyur.',
    },
    {
      icon: Shield,
      title: 'Bir kulübe katıl',
      body: 'Bir kulübe antrenör olarak bağlan ya da bağımsız çalış.',
    },
    { icon: Search, title: 'Yetenekleri keşfet', body: 'Yeni oyuncuları ara ve takımına kazandır.' },
  ],
  academy: [
    {
      icon: Groups,
      title: 'Oyuncularını grupla',
      body: 'Yaş ve seviyeye göre gruplar oluştur, kadronu düzenle.',
    },
    { icon: EventAvailable, title: 'Antrenman planla', body: 'Programını oluştur, oyuncularına duyur.' },
    { icon: Campaign, title: 'Duyuru yap', body: 'Öğrencilerine ulaş, gelişmeleri paylaş.' },
    { icon: Search, title: 'Yetenekleri keşfet', body: 'Yeni oyuncuları ara ve akademine kazandır.' },
  ],
};

/** The four action pages of a role's tour. */
export function welcomeActions(role: UserRole): readonly _WelcomeAction[] {
  return roleActions[role];
}

/** The tagline under the role label on the greeting page. */
export function welcomeTagline(role: UserRole): string {
  return roleTaglines[role];
}

/** "Hoş geldin, Ada 👋"; without a name (or with blanks only) "Hoş geldin 👋". */
export function welcomeGreeting(displayName: string): string {
  const name = displayName.trim();
  return name === '' ? 'Hoş geldin 👋' : `Hoş geldin, ${name} 👋`;
}

/** Scale and opacity of a page at a distance from the pager's position (0 when centred). */
export function parallaxOf(distance: number): { scale: number; opacity: number } {
  const d = Math.min(1, Math.max(0, Math.abs(distance)));
  return { scale: 1 - 0.12 * d, opacity: 1 - d };
}
