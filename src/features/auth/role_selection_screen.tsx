// "/register": the choice of account type before signing up; each role opens its own wizard.
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../core/router/navigator_host';
import { roleIcon } from '../../core/theme/role_icons';
import { flexCentre, fontSize, palette, withOpacity } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { roleTaglines } from '../../core/widgets/texts';
import { roleLabel, type UserRole, userRoles } from '../../models/user_role';

/** The sign-up route of a role. */
function signUpRoute(role: UserRole): string {
  // The role value itself is the last path segment, so 'player' opens /register/player. A new role
  // therefore needs a route of the same name.
  return `/register/${role}`;
}

/**
 * The whole card is one button, so icon, label and tagline share a single tap target. It knows
 * nothing of navigation and only reports the tap.
 */
function RoleCard({ role, onTap }: { role: UserRole; onTap: () => void }) {
  // Held in a capitalised variable because JSX would read a lower-case name as an HTML tag.
  const Icon = roleIcon(role);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        p: 2,
        textAlign: 'start',
        borderRadius: '20px',
        background: palette.surface,
        boxShadow: `inset 0 0 0 1px ${palette.outline}`,
      }}
    >
      <div
        style={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: 14,
          ...flexCentre,
          background: withOpacity(palette.neon, 0.12),
        }}
      >
        <Icon sx={{ color: palette.neon, fontSize: 28 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>
          {roleLabel(role)}
        </div>
        <div style={{ fontSize: fontSize.md, color: palette.textMuted, marginTop: 4 }}>
          {roleTaglines[role]}
        </div>
      </div>
      <ChevronRight sx={{ color: palette.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Draws one card per entry of userRoles, in that order. A role added there appears here without
 * further change, but it also has to have an icon, a label and a tagline, which the card looks up
 * by role. The list scrolls inside the page, so cards beyond the screen height stay reachable.
 */
export function RoleSelectionScreen() {
  const navigator = useNavigator();
  return (
    <PageScaffold title="Kayıt Ol">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px 24px' }}>
        <h2 style={{ margin: 0, fontSize: fontSize.h1, fontWeight: 700, color: palette.textPrimary }}>
          Nasıl katılmak istersin?
        </h2>
        <p style={{ margin: '8px 0 24px', color: palette.textMuted }}>
          Hesap tipini seç. Bunu daha sonra değiştiremezsin.
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {userRoles.map((role) => (
            <RoleCard
              key={role}
              role={role}
              // Pushed over this page, so the wizard's back arrow returns here.
              onTap={() => void navigator.push(signUpRoute(role))}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
