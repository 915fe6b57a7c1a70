// "/channels/new" and "/coach/channels/new": a new club channel, for the signed-in club or academy,
// or for the club a coach acts for. The backend then makes the matching players its members.

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { FormSection, FormSectionHeading } from '../../core/widgets/form_section';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { RadioOption } from '../../core/widgets/radio_option';
import { useShownRef } from '../../core/widgets/shown_ref';
import { SquadAudienceField } from '../../core/widgets/squad_audience_field';
import type { ClubContext } from '../../models/club_context';
import type { Squad } from '../../models/squad';
import { services } from '../../services/app_services';
import { channelFromForm, channelTitleError } from './chat_rules';

/**
 * Holds the draft in local state and writes nothing until `save` runs. Squads load for the account
 * that will own the channel; `save` then checks the title and the audience, has `channelFromForm`
 * build the record, and replaces this screen with the new channel's chat. Both async paths look at
 * `shown` before touching state, since the screen may be gone when they finish.
 */
export function ChannelFormScreen({ clubContext }: { clubContext: ClubContext | undefined }) {
  const navigator = useNavigator();
  const entry = useEntry();
  const shown = useShownRef();
  const [title, setTitle] = useState('');
  const [titleError, setTitleError] = useState<string | undefined>();
  const [wholeRoster, setWholeRoster] = useState(true);
  // Kept when the choice goes back to the whole roster; `channelFromForm` drops it then, so it
  // needs no reset here.
  const [squadId, setSquadId] = useState<string | undefined>();
  const [group, setGroup] = useState(false);
  const [squads, setSquads] = useState<Squad[]>([]);
  // Starts true so the audience field appears only once the squads have loaded or failed to.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);

  const { currentUser } = useSession();
  // The same precedence `channelFromForm` uses for the owner, context first and then the signed-in
  // account, so the squads offered belong to the account that will own the channel.
  const ownerUid = clubContext?.ownerUid ?? currentUser?.uid;

  // Runs again when the owner changes, and waits while there is none yet. A failed load only ends
  // the spinner: the squad list stays empty and a whole-roster channel can still be created.
  useEffect(() => {
    if (!ownerUid) return;
    services.rosterRepository.getSquads(ownerUid).then(
      (loaded) => {
        if (!shown.current) return;
        setSquads(loaded);
        setLoading(false);
      },
      () => {
        if (shown.current) setLoading(false);
      },
    );
  }, [ownerUid, shown]);

  const save = async () => {
    // Read from the service at the moment of saving, not from the render, because the profile
    // supplies the stored owner name and role when there is no club context.
    const uid = services.authService.currentUser?.uid;
    const profile = services.authService.appUser;
    if (!uid || !profile || busy) return;
    const error = channelTitleError(title);
    // Set on success too, so a corrected title loses its old message.
    setTitleError(error);
    if (error) return;
    // A squad target needs a picked squad. Without this check the channel would be stored with
    // scope "squad" and no squad id.
    if (!wholeRoster && squadId === undefined) {
      AppFeedback.error('Bir grup seç.');
      return;
    }
    setBusy(true);
    const channel = channelFromForm(
      { title, wholeRoster, squadId, group },
      { context: clubContext, uid, profile },
      squads,
    );
    try {
      const id = await services.clubChannelRepository.createChannel(channel);
      // After leaving the screen the channel still exists, but there is no message and no
      // navigation. `busy` stays true on success because the form is about to be removed.
      if (!shown.current) return;
      AppFeedback.success('Kanal oluşturuldu.');
      // The form's entry goes before the chat is pushed, so going back from the chat doesn't land
      // on a form that was already submitted.
      navigator.remove(entry.id);
      void navigator.push(`/channel/${id}`);
    } catch {
      // On failure the entered values stay and the button is enabled again for another try.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Oluşturulamadı. Tekrar deneyin.');
    }
  };

  return (
    <PageScaffold title="Yeni Kanal">
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <TextField
          label="Kanal adı"
          placeholder="Örn. Genel Duyurular"
          value={title}
          onChange={(event) => {
            setTitle(event.target.value);
            // Typing only clears the message; the title is checked again at the next save.
            if (titleError) setTitleError(undefined);
          }}
          error={titleError !== undefined}
          helperText={titleError}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <CircularProgress aria-label="Gruplar yükleniyor" size={28} sx={{ color: palette.neon }} />
          </div>
        ) : (
          <SquadAudienceField
            heading="Kimler görecek"
            squads={squads}
            wholeRoster={wholeRoster}
            onWholeRoster={setWholeRoster}
            squadId={squadId}
            onSquadPicked={setSquadId}
          />
        )}
        <FormSection>
          <FormSectionHeading text="Kim yazabilir" />
          <div
            role="radiogroup"
            aria-label="Kim yazabilir"
            style={{ display: 'flex', flexDirection: 'column' }}
          >
            <RadioOption
              label="Sadece ben (duyuru)"
              subtitle="Oyuncular yalnızca okur"
              checked={!group}
              onSelect={() => setGroup(false)}
            />
            <RadioOption
              label="Herkes (grup)"
              subtitle="Üyeler de mesaj yazabilir"
              checked={group}
              onSelect={() => setGroup(true)}
            />
          </div>
        </FormSection>
        <div style={{ height: 8 }} />
        <Button variant="contained" disabled={busy} onClick={() => void save()}>
          {busy ? (
            <CircularProgress aria-label="Bekleyin" size={22} thickness={4} sx={{ color: palette.black }} />
          ) : (
            'Kanalı Oluştur'
          )}
        </Button>
      </div>
    </PageScaffold>
  );
}
