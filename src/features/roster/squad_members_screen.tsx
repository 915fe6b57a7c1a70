// "/settings/roster/squad/:squadId": one switch per roster player, in or out of the squad.
import Switch from '@mui/material/Switch';
import { useEffect, useRef, useState } from 'react';
import { useRosterMembers } from '../../core/hooks/roster_hooks';
import { useSession } from '../../core/hooks/use_session';
import { flexCentre, fontSize, palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { RosterMember } from '../../models/roster_member';
import { services } from '../../services/app_services';
import { MemberAvatar, MemberName } from './roster_views';

/**
 * The switch moves at once and the write follows; a failed write moves it back. Each row keeps its
 * own state, so one slow write blocks only its own switch.
 */
function MemberSwitch({
  ownerUid,
  squadId,
  member,
}: {
  ownerUid: string;
  squadId: string;
  member: RosterMember;
}) {
  // As the member stood when the row was built; later changes of the document do not move it.
  const [inSquad, setInSquad] = useState(() => member.squadIds.includes(squadId));
  // Disables the switch during a write, so two writes for one member cannot overlap from this row.
  const [busy, setBusy] = useState(false);
  // Cleared when the row unmounts. A write can outlive the row, and its ending must then neither
  // set state nor show a message about a page already left.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const toggle = async (next: boolean) => {
    setInSquad(next);
    setBusy(true);
    try {
      await services.rosterRepository.setMemberSquad(ownerUid, member.id, squadId, next);
    } catch {
      if (shown.current) {
        // Going back to !next is right because the switch was disabled meanwhile: turning it on
        // sets true, and a failure restores false.
        setInSquad(!next);
        AppFeedback.error('Güncellenemedi.');
      }
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    if (shown.current) setBusy(false);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px 10px 16px',
        borderBottom: `1px solid ${palette.outline}`,
      }}
    >
      <MemberAvatar member={member} />
      <MemberName member={member} />
      <Switch
        checked={inSquad}
        disabled={busy}
        onChange={(event) => void toggle(event.target.checked)}
        slotProps={{ input: { 'aria-label': member.displayName } }}
      />
    </div>
  );
}

function SquadMembersBody({ ownerUid, squadId }: { ownerUid: string; squadId: string }) {
  const members = useRosterMembers(ownerUid);
  // The spinner is only for the time before the first answer. An error must be let through here,
  // or a failed load would spin forever.
  if (!members.hasValue && members.error === undefined) return <CentredSpinner />;
  // A failed load counts as an empty roster and shows the same text as one.
  const list = members.error === undefined ? (members.value ?? []) : [];
  if (list.length === 0) {
    return (
      <div style={{ flex: 1, ...flexCentre }}>
        <span style={{ color: palette.textMuted, fontSize: fontSize.lg }}>Kadronda oyuncu yok.</span>
      </div>
    );
  }
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      {list.map((member) => (
        <MemberSwitch key={member.id} ownerUid={ownerUid} squadId={squadId} member={member} />
      ))}
    </div>
  );
}

/**
 * Without a signed-in user only the titled page appears, so the body can rely on a real owner id.
 */
export function SquadMembersScreen({ squadId, title }: { squadId: string; title: string }) {
  const owner = useSession().currentUser?.uid;
  return (
    <PageScaffold title={title}>
      {owner && <SquadMembersBody ownerUid={owner} squadId={squadId} />}
    </PageScaffold>
  );
}
