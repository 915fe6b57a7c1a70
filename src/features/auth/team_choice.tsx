// The team choice of the player and the scout or coach wizards, and of the team-change screens: a
// league club, an amateur club of a province, or an academy of a province. Each type keeps its own
// province. The fields that pick it; its pure rules are in team_choice_rules.
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import { type ReactNode, useEffect, useState } from 'react';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ClubPickerSheet } from '../../core/widgets/club_picker_sheet';
import { ChipRow, FieldLabel, type FormIcon, PickerField } from '../../core/widgets/form_controls';
import type { ClubEntry } from '../../models/league';
import { services } from '../../services/app_services';
import { loadForPicker } from './signup_steps';
import type { WizardState } from './signup_wizard';
import {
  academyForPick,
  academyPickEntries,
  clubFieldText,
  initialTeamChoice,
  type TeamChoice,
  type TeamType,
  withAcademyCity,
  withAmateurCity,
  withTeamType,
} from './team_choice_rules';

const teamTypeLabels: ReadonlyMap<TeamType, string> = new Map([
  ['pro', 'Profesyonel / BAL'],
  ['amateur', 'Amatör'],
  ['academy', 'Akademi'],
]);
const teamTypeLabelsWithoutAcademy: ReadonlyMap<TeamType, string> = new Map(
  [...teamTypeLabels].filter(([type]) => type !== 'academy'),
);

/** The labels of the team fields, which each wizard words its own way. */
export interface TeamFieldTexts {
  /** The caption above the type chips. */
  readonly type: string;
  readonly club: string;
  readonly amateurClub: string;
  readonly academy: string;
  /** The club field's hint while the league clubs are still loading; without one it reads "Kulüp seç". */
  readonly clubsLoading?: string;
}

/**
 * The team of a new player, scout or coach: a league club, an amateur club of a province or an
 * academy of a province, with the league clubs loaded when the wizard opens. A failed load leaves
 * the list empty, and the club field then does nothing.
 */
export function useTeamChoice({ navigator, shown }: Pick<WizardState, 'navigator' | 'shown'>) {
  const [clubs, setClubs] = useState<readonly ClubEntry[]>([]);
  const [team, setTeam] = useState<TeamChoice>(initialTeamChoice);

  useEffect(() => {
    let active = true;
    services.leagueRepository.loadClubs().then(
      (loaded) => {
        if (active) setClubs(loaded);
      },
      (failure: unknown) => console.error('Loading the club list failed:', failure),
    );
    return () => {
      active = false;
    };
  }, []);

  const _pickClub = async () => {
    const picked = await ClubPickerSheet.show(navigator, clubs, team.club?.name);
    if (picked && shown.current) setTeam((current) => ({ ...current, club: picked }));
  };

  /** The province sheet of one type; `apply` keeps or forgets that type's pick. */
  const _pickProvince = async (
    province: string | undefined,
    apply: (choice: TeamChoice, city: string) => TeamChoice,
  ) => {
    const picked = await CityPickerSheet.show(navigator, province);
    if (picked !== undefined && shown.current) setTeam((current) => apply(current, picked));
  };

  const _pickAmateurCity = () => _pickProvince(team.amateurCity, withAmateurCity);

  const _pickAmateurClub = async () => {
    const province = team.amateurCity;
    if (!province) return;
    const amateurClubs = await loadForPicker(
      shown,
      'amateur clubs',
      () => services.leagueRepository.loadAmateurClubs(province),
      `${province} için amatör takım bulunamadı.`,
    );
    if (!amateurClubs) return;
    const picked = await ClubPickerSheet.show(navigator, amateurClubs, team.club?.name);
    if (picked && shown.current) setTeam((current) => ({ ...current, club: picked }));
  };

  const _pickAcademyCity = () => _pickProvince(team.academyCity, withAcademyCity);

  const _pickAcademy = async () => {
    const province = team.academyCity;
    if (!province) return;
    const academies = await loadForPicker(
      shown,
      'academies',
      () => services.academyRepository.loadByCity(province),
      `${province} için akademi bulunamadı.`,
    );
    if (!academies) return;
    const row = await ClubPickerSheet.show(navigator, academyPickEntries(academies), team.academy?.name, {
      minChars: 0,
      searchHint: 'Akademi ara',
    });
    const picked = row ? academyForPick(academies, row) : undefined;
    if (picked && shown.current) setTeam((current) => ({ ...current, academy: picked }));
  };

  /**
   * The type chips and the fields of the chosen type. A tap on a chip, also on the selected one,
   * forgets the picks; `homeCity` then fills the provinces still unset.
   */
  const fields = (
    texts: TeamFieldTexts,
    { offerAcademy, homeCity }: { offerAcademy: boolean; homeCity?: string | undefined },
  ): ReactNode => (
    <>
      <div>
        <FieldLabel text={texts.type} />
        <ChipRow
          options={offerAcademy ? teamTypeLabels : teamTypeLabelsWithoutAcademy}
          selected={team.type}
          onTap={(type) => setTeam((current) => withTeamType(current, type, homeCity))}
        />
      </div>
      {team.type === 'pro' && (
        <PickerField
          label={texts.club}
          value={clubFieldText(team.club)}
          placeholder={clubs.length === 0 && texts.clubsLoading ? texts.clubsLoading : 'Kulüp seç'}
          icon={Search}
          onTap={clubs.length === 0 ? undefined : _pickClub}
        />
      )}
      {team.type === 'amateur' && (
        <ProvinceThenPick
          province={team.amateurCity}
          onPickProvince={_pickAmateurCity}
          label={texts.amateurClub}
          value={team.club?.name}
          searchHint="Amatör takım ara"
          icon={Search}
          onPick={_pickAmateurClub}
        />
      )}
      {team.type === 'academy' && (
        <ProvinceThenPick
          province={team.academyCity}
          onPickProvince={_pickAcademyCity}
          label={texts.academy}
          value={team.academy?.name}
          searchHint="Akademi ara"
          icon={School}
          onPick={_pickAcademy}
        />
      )}
    </>
  );

  return { team, setTeam, fields, clubs };
}

/** The province, then the field that picks within it; that one does nothing until a province is set. */
function ProvinceThenPick({
  province,
  onPickProvince,
  label,
  value,
  searchHint,
  icon,
  onPick,
}: {
  province: string | undefined;
  onPickProvince: () => void;
  label: string;
  value: string | undefined;
  searchHint: string;
  icon: FormIcon;
  onPick: () => void;
}) {
  return (
    <>
      <PickerField
        label="İl"
        value={province}
        placeholder="İl seç"
        icon={LocationOnOutlined}
        onTap={onPickProvince}
      />
      <PickerField
        label={label}
        value={value}
        placeholder={province ? searchHint : 'Önce il seç'}
        icon={icon}
        onTap={province ? onPick : undefined}
      />
    </>
  );
}
