// "/settings/roster" (the owner's own, editable) and "/coach/roster" (a linked club's, read-only):
// the squads with their member counts and every player on the roster.
import GroupAdd from '@mui/icons-material/GroupAdd';
import Groups from '@mui/icons-material/Groups';
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useRef, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, flexCentre, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { CapsHeading } from '../../core/widgets/caps_heading';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { NeonFab } from '../../core/widgets/neon_fab';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { RosterMember } from '../../models/roster_member';
import type { Squad } from '../../models/squad';
import type { Stream } from '../../platform/stream';
import { services } from '../../services/app_services';
import { promptName } from './name_prompt_dialog';
import { MemberAvatar, MemberName } from './roster_views';

/** A list still loading, or failed, counts as empty. */
function useListOrEmpty<T>(stream: () => Stream<T[]>, key: string): T[] {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the list
  const state = useStream(stream, [key]);
  // An error also drops a value received earlier, so callers never see old rows next to a failure.
  return state.error === undefined ? (state.value ?? []) : [];
}

/** How many members hold the squad. */
function squadMemberCount(members: readonly RosterMember[], squadId: string): number {
  // Counted from the loaded members, not stored on the squad: with squadIds of ['s1'], ['s1',
  // 's2'] and [], squad 's1' has 2. While the members are still loading the count is 0.
  return members.filter((member) => member.squadIds.includes(squadId)).length;
}

function SectionHeader({ text }: { text: string }) {
  return <CapsHeading text={text} style={{ margin: '8px 0 2px', letterSpacing: 1.2 }} />;
}

/**
 * The button and the menu share one open flag. Item texts double as React keys, so two items in
 * one menu must not have the same text.
 */
function RowMenu({ label, items }: { label: string; items: readonly { text: string; act: () => void }[] }) {
  // The menu is placed against this button; the ref is filled once the button is mounted, which is
  // before a click can open the menu.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={label}
        onClick={() => setOpen(true)}
        sx={{ color: palette.textMuted }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        {items.map((item) => (
          <MenuItem
            key={item.text}
            onClick={() => {
              // The menu closes before the action runs, as the action may open a dialog or leave
              // the page.
              setOpen(false);
              item.act();
            }}
          >
            {item.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * With onTap the content sits in a real button named by label; without it the same layout is a
 * plain div, so a read-only row is neither focusable nor announced as a button. The label is not
 * used in that second case.
 */
function RowCard({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 6px 10px 14px',
        borderRadius: radius.lg,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      {onTap ? (
        <button
          type="button"
          aria-label={label}
          onClick={onTap}
          style={{
            ...bareButton,
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
          }}
        >
          {children}
        </button>
      ) : (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12 }}>{children}</div>
      )}
    </div>
  );
}

/**
 * The row menu lies over the card as a sibling instead of inside it, because the card's content is
 * itself a button and buttons must not be nested. The tile never changes the squad it shows:
 * renames and deletes go to the repository, and the watched list brings the result back.
 */
function SquadTile({
  ownerUid,
  squad,
  count,
  readOnly,
}: {
  ownerUid: string;
  squad: Squad;
  count: number;
  readOnly: boolean;
}) {
  const navigator = useNavigator();
  // Read after the confirm dialog is answered, when this tile may no longer be on screen.
  const shown = useShownRef();
  // Failures are caught here because the menu calls this without awaiting it; a rejection would
  // otherwise go unhandled.
  const rename = async () => {
    const name = await promptName(navigator, 'Grubu yeniden adlandır', squad.name);
    // One test covers a cancelled prompt (undefined) and an emptied field (''). The second skips a
    // pointless write: "U15" edited to "U15 " comes back trimmed as "U15" and is left alone.
    if (!name || name === squad.name) return;
    try {
      await services.rosterRepository.renameSquad(ownerUid, squad.id, name);
    } catch {
      AppFeedback.error('Değiştirilemedi.');
    }
  };
  const remove = async () => {
    const yes = await confirmDialog(navigator, {
      title: 'Grubu sil',
      text: `${squad.name} grubu silinecek. Oyuncular kadroda kalır, sadece gruptan çıkarılır.`,
      confirmLabel: 'Sil',
      destructive: true,
    });
    // The roster may have left the screen while the dialog was open.
    if (!yes || !shown.current) return;
    // Only the repository call is inside the try, so the message stands for a failed delete and
    // not for a dialog that was turned down.
    try {
      await services.rosterRepository.deleteSquad(ownerUid, squad.id);
    } catch {
      AppFeedback.error('Silinemedi.');
    }
  };
  // Built once and handed to RowCard, which wraps it in a button or a div. The icon square is
  // hidden from screen readers since the name beside it says the same.
  const body = (
    <>
      <span
        aria-hidden
        style={{
          width: 40,
          height: 40,
          borderRadius: radius.md,
          background: withOpacity(palette.neon, 0.12),
          color: palette.neon,
          ...flexCentre,
        }}
      >
        <Groups />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: fontSize.lg, fontWeight: 700, color: palette.textPrimary }}>
          {squad.name}
        </span>
        <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{`${count} oyuncu`}</span>
      </span>
    </>
  );
  // The relative position makes this box the frame for the menu's absolute one. The empty 40 pixel
  // span inside the card keeps text from running under the menu button; read-only tiles have
  // neither the menu nor the gap.
  return (
    <div style={{ position: 'relative' }}>
      <RowCard
        label={squad.name}
        onTap={
          readOnly ? undefined : () => void navigator.push(`/settings/roster/squad/${squad.id}`, squad.name)
        }
      >
        {body}
        {!readOnly && <span style={{ width: 40 }} />}
      </RowCard>
      {!readOnly && (
        <div
          style={{ position: 'absolute', right: 6, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          <RowMenu
            label={`${squad.name} seçenekleri`}
            items={[
              { text: 'Yeniden adlandır', act: () => void rename() },
              { text: 'Sil', act: () => void remove() },
            ]}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Unlike a squad tile, a member's card and menu stay usable when read-only, since opening a
 * profile changes nothing; only the removal item is held back.
 */
function MemberTile({
  ownerUid,
  member,
  readOnly,
}: {
  ownerUid: string;
  member: RosterMember;
  readOnly: boolean;
}) {
  const navigator = useNavigator();
  // Shared by the card and the menu's first item, so both lead to the same page.
  const open = () => void navigator.push(`/user/${member.id}`);
  const remove = async () => {
    const yes = await confirmDialog(navigator, {
      title: 'Kadrodan çıkar',
      text: `${member.displayName} kadrondan çıkarılacak ve kulübünle ilişiği kesilecek. Bu işlemi onaylıyor musun?`,
      confirmLabel: 'Çıkar',
      destructive: true,
    });
    // Turning down or dismissing the dialog ends here, before anything is written.
    if (!yes) return;
    try {
      await services.rosterRepository.removeMember(ownerUid, member.id);
    } catch {
      AppFeedback.error('Çıkarılamadı. Tekrar deneyin.');
    }
  };
  // Begins with the entry everyone gets; the removal is appended just for an editable roster, so a
  // read-only menu has exactly one item.
  const items = [{ text: 'Profili gör', act: open }];
  if (!readOnly) items.push({ text: 'Kadrodan çıkar', act: () => void remove() });
  return (
    <div style={{ position: 'relative' }}>
      <RowCard label={member.displayName} onTap={open}>
        <MemberAvatar member={member} />
        <MemberName member={member} />
        <span style={{ width: 40 }} />
      </RowCard>
      <div
        style={{ position: 'absolute', right: 6, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        <RowMenu label={`${member.displayName} seçenekleri`} items={items} />
      </div>
    </div>
  );
}

const mutedText = { margin: 0, fontSize: fontSize.base, lineHeight: 1.5, color: palette.textMuted } as const;

/**
 * Holds both subscriptions and passes plain data down, so the squad counts and the player list
 * come from the same members value. An empty list shows its hint text, and this also happens
 * during loading and after a failure, because useListOrEmpty does not tell these cases apart.
 */
function RosterBody({ ownerUid, readOnly }: { ownerUid: string; readOnly: boolean }) {
  // Keyed by the owner: the stream builder is a new function on every render, and the key is what
  // names the list being watched.
  const members = useListOrEmpty(() => services.rosterRepository.watchMembers(ownerUid), ownerUid);
  const squads = useListOrEmpty(() => services.rosterRepository.watchSquads(ownerUid), ownerUid);
  // This box does the scrolling, not the page; the 96 pixels at the bottom let the last row be
  // scrolled clear of the floating "Yeni grup" button.
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: '12px 16px 96px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <SectionHeader text={`Gruplar (${squads.length})`} />
      {squads.length === 0 ? (
        <p style={mutedText}>
          Henüz grup yok. Bir grup oluşturup oyuncu atayarak sadece o gruba idman planlayabilirsin.
        </p>
      ) : (
        squads.map((squad) => (
          <SquadTile
            key={squad.id}
            ownerUid={ownerUid}
            squad={squad}
            count={squadMemberCount(members, squad.id)}
            readOnly={readOnly}
          />
        ))
      )}
      <div style={{ height: 12 }} />
      <SectionHeader text={`Tüm oyuncular (${members.length})`} />
      {members.length === 0 ? (
        <p style={mutedText}>
          Kadrona henüz oyuncu eklenmedi. Bir oyuncu seni takımı olarak seçip onaylandığında burada görünür.
        </p>
      ) : (
        members.map((member) => (
          <MemberTile key={member.id} ownerUid={ownerUid} member={member} readOnly={readOnly} />
        ))
      )}
    </div>
  );
}

/**
 * An ownerUid that is passed in wins over the signed-in user, which is how one screen serves both
 * routes. With neither there is no owner, and only the titled page is drawn: no body, so no stream
 * is opened, and no button.
 */
export function RosterScreen({ ownerUid, readOnly }: { ownerUid: string | undefined; readOnly: boolean }) {
  const navigator = useNavigator();
  const { currentUser } = useSession();
  const owner = ownerUid ?? currentUser?.uid;
  const createSquad = async () => {
    // The button is drawn only with an owner, but the type still allows undefined here, and the
    // repository call below needs a string.
    if (owner === undefined) return;
    const name = await promptName(navigator, 'Yeni grup');
    // Catches both a cancelled prompt and a name left blank after trimming.
    if (!name) return;
    try {
      await services.rosterRepository.createSquad(owner, name);
    } catch {
      AppFeedback.error('Grup oluşturulamadı.');
    }
  };
  // minHeight 0 lets the inner column be smaller than its content, without which the roster would
  // grow past the page instead of scrolling. The relative position frames anything placed
  // absolutely inside.
  return (
    <PageScaffold title={readOnly ? 'Kadro' : 'Kadro ve Gruplar'}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {owner && <RosterBody ownerUid={owner} readOnly={readOnly} />}
        {!readOnly && owner && (
          <NeonFab label="Yeni grup" icon={<GroupAdd sx={{ mr: 1 }} />} onClick={() => void createSquad()} />
        )}
      </div>
    </PageScaffold>
  );
}
