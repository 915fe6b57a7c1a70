// "/register/scout" and "/register/coach": the two-step wizard of both roles. A new coach who
// names a team with an approved account asks that account to link them as staff.
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import Sports from '@mui/icons-material/Sports';
import Visibility from '@mui/icons-material/Visibility';
import { useState } from 'react';
import { BirthDatePickerSheet } from '../../core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { SectionHeader, WizardColumn } from '../../core/widgets/form_controls';
import { BirthDateField, CertificateField, CityField } from '../../core/widgets/person_fields';
import type { UserRole } from '../../models/user_role';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import {
  coachBirthDateBounds,
  personalStepError,
  pickedTeamName,
  requestCoachLink,
} from './scout_sign_up_rules';
import { IntroductionField, usePersonalDetails } from './signup_steps';
import { SignUpWizard, useSignUpWizard } from './signup_wizard';
import { type TeamFieldTexts, useTeamChoice } from './team_choice';

/**
 * The number of labels is also the step count given to `useSignUpWizard`, while `SignUpWizard`
 * finds its last step from the number of pages. Keep both equal: with fewer labels than pages the
 * step is clamped before the last page, and the button that submits never appears.
 */
const STEP_LABELS = ['Kişisel', 'Detay'] as const;

const TEAM_FIELD_TEXTS: TeamFieldTexts = {
  type: 'Takım türü (opsiyonel)',
  club: 'Bağlı olduğu kulüp (opsiyonel)',
  amateurClub: 'Amatör takım (opsiyonel)',
  academy: 'Akademi (opsiyonel)',
  // The field keeps this hint when the club list cannot be loaded.
  clubsLoading: 'Yükleniyor…',
};

/**
 * All values live here, above the two pages, so moving between steps loses nothing and `_submit`
 * can read both steps at once.
 */
export function ScoutSignUpScreen({ role }: { role: UserRole }) {
  const _isCoach = role === 'coach';
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown } = wizard;
  const person = usePersonalDetails();
  const [city, setCity] = useState<string | undefined>();
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  const teamChoice = useTeamChoice(wizard);
  const [certificate, setCertificate] = useState<string | undefined>();
  const [bio, setBio] = useState('');

  // The text fields are checked before the city and date so that one press shows both kinds of
  // message: with no name and no city, "Ad gerekli" stands under its field and "Şehir seç." in the
  // error line.
  const _next = () => {
    const fieldsPass = person.check();
    wizard.advanceUnless(personalStepError(city, _isCoach, birthDate), fieldsPass);
  };

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, city);
    // The wizard may have closed while the sheet was open, and an undefined answer keeps the city
    // chosen earlier.
    if (picked !== undefined && shown.current) setCity(picked);
  };

  const _pickBirthDate = async () => {
    // On 15 June 2025 with nothing picked, the sheet runs from 1 January 1945 to 15 June 2007 and
    // starts at 1 January 1995; an earlier pick becomes the start instead.
    const picked = await BirthDatePickerSheet.show(navigator, coachBirthDateBounds(now(), birthDate));
    if (picked && shown.current) setBirthDate(picked);
  };

  // Name and team are read once per press, so the registration and the link request after it use
  // the same values even if the wizard has been replaced in between.
  const _submit = () => {
    const { displayName } = person;
    const teamName = pickedTeamName(teamChoice.team);
    const introduction = bio.trim();
    void wizard._submit({
      credentialsStep: 0,
      next: '/verify-phone',
      // The first step does not let go without a city, so the empty fallback only satisfies the
      // type. An introduction of blanks alone is sent as undefined.
      register: () =>
        services.authService.register(displayName, person.email, city ?? '', person.password, role, {
          birthDate: _isCoach ? birthDate : undefined,
          currentClub: teamName,
          scoutType: _isCoach ? 'coach' : 'observer',
          certificate,
          bio: introduction === '' ? undefined : introduction,
        }),
      // A scout's team is still registered as `currentClub`, but only a coach's team is asked for
      // a link.
      followUp: async () => {
        if (!_isCoach || teamName === undefined) return;
        // The uid can be read only now, because `register` hands none back to this code. Without
        // one the request is skipped and the wizard still goes on to `next`.
        const uid = services.authService.appUser?.uid;
        if (!uid) return;
        await requestCoachLink(services, uid, displayName, teamName);
      },
    });
  };

  const _buildStep1 = (
    <WizardColumn>
      {person.fields(_isCoach ? Sports : Visibility)}
      <CityField value={city} onTap={_pickCity} />
      {_isCoach && <BirthDateField value={birthDate} onTap={_pickBirthDate} />}
    </WizardColumn>
  );

  // Nothing on this step is checked; whatever stays empty is registered as undefined.
  const _buildStep2 = (
    <WizardColumn>
      <SectionHeader
        icon={AssignmentInd}
        title="Detaylar"
        subtitle="Bağlı olduğun takım ve lisansını ekleyebilirsin. Bu adımı boş bırakabilirsin."
      />
      {teamChoice.fields(TEAM_FIELD_TEXTS, { offerAcademy: true })}
      <CertificateField value={certificate} onChange={setCertificate} />
      <IntroductionField value={bio} onChange={setBio} />
    </WizardColumn>
  );

  return (
    <SignUpWizard
      title={_isCoach ? 'Antrenör Kaydı' : 'Gözlemci Kaydı'}
      stepLabels={STEP_LABELS}
      pages={[_buildStep1, _buildStep2]}
      {...wizard.frame}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
