import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import { useState } from 'react';
import { BirthDatePickerSheet } from '../../core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ChipRow, FieldLabel, SectionHeader, WizardColumn } from '../../core/widgets/form_controls';
import { BirthDateField, CityField, HeightWeightFields } from '../../core/widgets/person_fields';
import type { Academy } from '../../models/academy';
import type { ClubEntry } from '../../models/league';
import { footLabels, positionLabels } from '../../models/player_rating';
import { wholeYearsBetween } from '../../models/whole_years';
import { now } from '../../platform/clock';
import type { AcademyJoinRepository } from '../../services/academy_repository';
import { services } from '../../services/app_services';
import type { ClubChangeRepository } from '../../services/club_change_repository';
import type { LeagueRepository } from '../../services/league_repository';
import type { UserRepository } from '../../services/user_repository';
import { usePersonalDetails } from './signup_steps';
import { SignUpWizard, useSignUpWizard } from './signup_wizard';
import { type TeamChoice, type TeamFieldTexts, useTeamChoice } from './team_choice';

const STEP_LABELS = ['Kişisel', 'Fiziksel', 'Kulüp'] as const;

const TEAM_FIELD_TEXTS: TeamFieldTexts = {
  type: 'Takım türü',
  club: 'Kulüp',
  amateurClub: 'Amatör takım',
  academy: 'Akademi',
};

/** Whether the birth date lies less than 19 whole years back. */
export function isUnder19(birthDate: Date | undefined, today: Date): boolean {
  if (!birthDate) return false;
  return wholeYearsBetween(birthDate, today) < 19;
}

/** The birth-date sheet's range for players: 60 years back to 7 years back. */
export function playerBirthDateBounds(today: Date, picked: Date | undefined) {
  const year = today.getFullYear();
  return {
    firstDate: new Date(year - 60, 0, 1),
    initialDate: picked ?? new Date(year - 16, 0, 1),
    lastDate: new Date(year - 7, today.getMonth(), today.getDate()),
  };
}

/** A new birth date: a player no longer under 19 cannot stay with an academy. */
export function teamAfterBirthDate(choice: TeamChoice, birthDate: Date, today: Date): TeamChoice {
  if (choice.type !== 'academy' || isUnder19(birthDate, today)) return choice;
  return { ...choice, type: 'pro', academy: undefined };
}

/** The first missing item of step 1, or none. */
export function personalStepError(birthDate: Date | undefined, city: string | undefined): string | undefined {
  if (!birthDate) return 'Doğum tarihini seç.';
  if (!city) return 'Şehir seç.';
  return undefined;
}

/** The club or academy the registration follows up on, by the chosen team type. */
export function teamFollowUp(choice: TeamChoice): { club?: ClubEntry; academy?: Academy } {
  if (choice.type === 'academy') return choice.academy ? { academy: choice.academy } : {};
  return choice.club ? { club: choice.club } : {};
}

/** Whether the academy has an account of its own that decides on join requests. */
function ownerOf(academy: Academy): string | undefined {
  return academy.ownerUid ? academy.ownerUid : undefined;
}

export interface PlayerFollowUpServices {
  userRepository: Pick<UserRepository, 'findClubAccount' | 'setCurrentClub'>;
  leagueRepository: Pick<LeagueRepository, 'needsClubApproval'>;
  clubChangeRepository: Pick<ClubChangeRepository, 'submitRequest'>;
  academyJoinRepository: Pick<AcademyJoinRepository, 'submitRequest'>;
}

/**
 * Files a new player's team: a request when the club has an account or its league needs approval,
 * else the club straight into the profile; a join request to an academy that has an owner.
 */
export async function fileTeamChoice(
  deps: PlayerFollowUpServices,
  uid: string,
  displayName: string,
  { club, academy }: { club?: ClubEntry; academy?: Academy },
): Promise<void> {
  if (club) {
    const account = await deps.userRepository.findClubAccount(club.name);
    const needsApproval = await deps.leagueRepository.needsClubApproval(club.leagueId);
    if (account || needsApproval) {
      await deps.clubChangeRepository.submitRequest(
        uid,
        displayName,
        undefined,
        account?.uid,
        club.name,
        club.leagueId,
        club.leagueName,
      );
    } else {
      await deps.userRepository.setCurrentClub(uid, club.name);
    }
    return;
  }
  const owner = academy ? ownerOf(academy) : undefined;
  if (academy && owner) {
    await deps.academyJoinRepository.submitRequest(academy.name, owner, academy.city, displayName, uid);
  }
}

export function PlayerSignUpScreen() {
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown, step } = wizard;
  const person = usePersonalDetails();
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  const [city, setCity] = useState<string | undefined>();
  const [height, setHeight] = useState<number | undefined>();
  const [weight, setWeight] = useState<number | undefined>();
  const [position, setPosition] = useState<string | undefined>();
  const [foot, setFoot] = useState<string | undefined>();
  const teamChoice = useTeamChoice(wizard);
  const { team, setTeam } = teamChoice;

  const _isUnder19 = isUnder19(birthDate, now());

  const _next = () => {
    if (step === 0) {
      const fieldsPass = person.check();
      wizard.advanceUnless(personalStepError(birthDate, city), fieldsPass);
      return;
    }
    wizard.advance();
  };

  const _pickBirthDate = async () => {
    const today = now();
    const picked = await BirthDatePickerSheet.show(navigator, playerBirthDateBounds(today, birthDate));
    if (!picked || !shown.current) return;
    setBirthDate(picked);
    setTeam((current) => teamAfterBirthDate(current, picked, today));
  };

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, city);
    if (picked !== undefined && shown.current) setCity(picked);
  };

  const _submit = () => {
    const { displayName } = person;
    const followUp = teamFollowUp(team);
    const academy = followUp.academy;
    void wizard._submit({
      credentialsStep: 0,
      next: '/verify-phone',
      register: () =>
        services.authService.register(displayName, person.email, city ?? '', person.password, 'player', {
          birthDate,
          position,
          foot,
          height,
          weight,
          currentClub: undefined,
          academy: academy && !ownerOf(academy) ? academy.name : undefined,
        }),
      followUp: async () => {
        const uid = services.authService.appUser?.uid;
        if (!uid) return;
        await fileTeamChoice(services, uid, displayName, followUp);
      },
    });
  };

  const _buildStep1 = (
    <WizardColumn>
      {person.fields(Person)}
      <BirthDateField value={birthDate} onTap={_pickBirthDate} />
      <CityField value={city} onTap={_pickCity} />
    </WizardColumn>
  );

  const _buildStep2 = (
    <WizardColumn>
      <SectionHeader
        icon={FitnessCenter}
        title="Fiziksel Bilgiler"
        subtitle="Mevkin ve fiziğin, seni keşfedenlere yardımcı olur."
      />
      <HeightWeightFields height={height} weight={weight} onHeight={setHeight} onWeight={setWeight} />
      <div>
        <FieldLabel text="Mevki" />
        <ChipRow
          options={positionLabels}
          selected={position}
          onTap={(key) => setPosition((current) => (current === key ? undefined : key))}
        />
      </div>
      <div>
        <FieldLabel text="Ayak" />
        <ChipRow
          options={footLabels}
          selected={foot}
          onTap={(key) => setFoot((current) => (current === key ? undefined : key))}
        />
      </div>
    </WizardColumn>
  );

  const _buildStep3 = (
    <WizardColumn>
      <SectionHeader
        icon={Shield}
        title="Kulüp / Akademi"
        subtitle="Bir kulüpte veya akademide oynuyorsan ekle. Bu adımı boş bırakabilirsin."
      />
      {teamChoice.fields(TEAM_FIELD_TEXTS, { offerAcademy: _isUnder19, homeCity: city })}
    </WizardColumn>
  );

  return (
    <SignUpWizard
      title="Futbolcu Kaydı"
      stepLabels={STEP_LABELS}
      pages={[_buildStep1, _buildStep2, _buildStep3]}
      {...wizard.frame}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
