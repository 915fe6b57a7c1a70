/*
 * Collects a player's details in three steps and registers the account. The wizard hook owns the
 * step, the navigator and the submit sequence, while this component keeps the field values and
 * passes the pages in. The age derived from the birth date links the first and last step: it
 * decides whether academies are offered and may undo an academy already chosen. On submit the team
 * pick is split between the registration data and a follow-up that files requests.
 */
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import { useState } from 'react';
import { BirthDatePickerSheet } from '../../core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ChipRow, FieldLabel, SectionHeader, WizardColumn } from '../../core/widgets/form_controls';
import { BirthDateField, CityField, HeightWeightFields } from '../../core/widgets/person_fields';
import { footLabels, positionLabels } from '../../models/player_rating';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import {
  fileTeamChoice,
  isUnder19,
  ownerOf,
  personalStepError,
  playerBirthDateBounds,
  teamAfterBirthDate,
  teamFollowUp,
} from './player_sign_up_rules';
import { usePersonalDetails } from './signup_steps';
import { SignUpWizard, useSignUpWizard } from './signup_wizard';
import { type TeamFieldTexts, useTeamChoice } from './team_choice';

/**
 * The length sets the wizard's step count, so labels and the pages array below must keep the same
 * number and order.
 */
const STEP_LABELS = ['Kişisel', 'Fiziksel', 'Kulüp'] as const;

const TEAM_FIELD_TEXTS: TeamFieldTexts = {
  type: 'Takım türü',
  club: 'Kulüp',
  amateurClub: 'Amatör takım',
  academy: 'Akademi',
};

/**
 * The field values live here and not in the pages, so they survive moving between steps.
 */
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

  // False while no birth date is set, so step 3 offers academies only after a date under 19 years
  // back is picked.
  const _isUnder19 = isUnder19(birthDate, now());

  const _next = () => {
    if (step === 0) {
      // Runs before the date and city are looked at, so the text fields are checked even when one
      // of those two is missing.
      const fieldsPass = person.check();
      wizard.advanceUnless(personalStepError(birthDate, city), fieldsPass);
      return;
    }
    wizard.advance();
  };

  // One reading of the clock serves both the sheet's range and the age check. A sheet closed
  // without a pick changes nothing.
  const _pickBirthDate = async () => {
    const today = now();
    const picked = await BirthDatePickerSheet.show(navigator, playerBirthDateBounds(today, birthDate));
    if (!picked || !shown.current) return;
    setBirthDate(picked);
    // Works on the current team, not the one from before the sheet opened, and drops an academy if
    // the new date makes the player 19 or older.
    setTeam((current) => teamAfterBirthDate(current, picked, today));
  };

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, city);
    if (picked !== undefined && shown.current) setCity(picked);
  };

  // Name and team pick are read once here, so the registration and the follow-up work with the
  // same values.
  const _submit = () => {
    const { displayName } = person;
    const followUp = teamFollowUp(team);
    const academy = followUp.academy;
    void wizard._submit({
      credentialsStep: 0,
      next: '/verify-phone',
      // The club is left out because fileTeamChoice either requests it or writes it to the
      // profile. An academy without an owner is passed here by name, since the follow-up files
      // nothing for it; one with an owner waits for its decision.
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
        // Read when the follow-up runs, not on submit, as the account is created in between.
        // Without a user nothing is filed.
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

  // Nothing on this step is checked by _next. Tapping a selected position or foot again clears it.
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

  // The city from step 1 is handed on as the home city.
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
