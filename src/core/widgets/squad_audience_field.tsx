// Who a club's channel or training is for: the whole roster, or one squad picked from a sheet. A
// club without squads is told where to make one.
import type { Squad } from '../../models/squad';
import { useNavigator } from '../router/navigator_host';
import { FormSection, FormSectionHeading } from './form_section';
import { OptionPickerField, pickOption } from './option_picker_sheet';
import { RadioOption } from './radio_option';

export function SquadAudienceField({
  heading,
  squads,
  wholeRoster,
  onWholeRoster,
  squadId,
  onSquadPicked,
}: {
  heading: string;
  squads: readonly Squad[];
  wholeRoster: boolean;
  onWholeRoster: (wholeRoster: boolean) => void;
  squadId: string | undefined;
  onSquadPicked: (squadId: string) => void;
}) {
  const navigator = useNavigator();
  const chosenSquad = squads.find((squad) => squad.id === squadId);
  const pickSquad = () =>
    void pickOption(navigator, {
      title: 'Grup seç',
      options: squads.map((squad) => ({ value: squad.id, label: squad.name })),
      selected: squadId,
      onSelected: onSquadPicked,
    });
  return (
    <FormSection>
      <FormSectionHeading text={heading} />
      <div role="radiogroup" aria-label={heading} style={{ display: 'flex', flexDirection: 'column' }}>
        <RadioOption label="Tüm kadro" checked={wholeRoster} onSelect={() => onWholeRoster(true)} />
        <RadioOption
          label="Belirli bir grup"
          subtitle={squads.length === 0 ? 'Önce Kadro ve Gruplar bölümünden grup oluştur' : undefined}
          checked={!wholeRoster}
          disabled={squads.length === 0}
          onSelect={() => onWholeRoster(false)}
        />
      </div>
      {!wholeRoster && squads.length > 0 && (
        <div style={{ paddingLeft: 40, paddingTop: 4 }}>
          <OptionPickerField
            label="Grup"
            valueText={chosenSquad ? chosenSquad.name : 'Grup seç'}
            enabled
            onTap={pickSquad}
          />
        </div>
      )}
    </FormSection>
  );
}
