// "/register/scout" and "/register/coach": the two-step wizard of both roles. A new coach who
// names a team with an approved account asks that account to link them as staff.
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import Sports from '@mui/icons-material/Sports';
import Visibility from '@mui/icons-material/Visibility';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useEffect, useState } from 'react';
import { formatDate } from '../../core/utils/date_format';
import { validateEmail, validatePassword } from '../../core/utils/form_checks';
import { titleCase } from '../../core/utils/name_case';
import { BirthDatePickerSheet } from '../../core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ClubPickerSheet } from '../../core/widgets/club_picker_sheet';
import { LicensePickerSheet } from '../../core/widgets/license_picker_sheet';
import type { ClubEntry } from '../../models/league';
import type { UserRole } from '../../models/user_role';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import type { CoachLinkRepository } from '../../services/coach_link_repository';
import type { UserRepository } from '../../services/user_repository';
import { FieldLabel, PickerField, SectionHeader, SelectChip } from './signup_widgets';
import {
  clubFieldText,
  initialTeamChoice,
  pickAcademy,
  pickAmateurClub,
  SignUpWizard,
  type TeamChoice,
  type TeamType,
  useSignUpWizard,
  WizardColumn,
  WizardRow,
  WizardTextField,
  withAcademyCity,
  withAmateurCity,
  withTeamType,
} from './signup_wizard';

type _AffiliationType = TeamType;

const STEP_LABELS = ['Kişisel', 'Detay'] as const;

/** The birth-date sheet's range for coaches: 80 years back to 18 years back. */
export function coachBirthDateBounds(today: Date, picked: Date | undefined) {
  const year = today.getFullYear();
  return {
    firstDate: new Date(year - 80, 0, 1),
    initialDate: picked ?? new Date(year - 30, 0, 1),
    lastDate: new Date(year - 18, today.getMonth(), today.getDate()),
  };
}

/** The first missing item of the first step, or none. */
export function personalStepError(
  city: string | undefined,
  isCoach: boolean,
  birthDate: Date | undefined,
): string | undefined {
  if (!city) return 'Şehir seç.';
  if (isCoach && !birthDate) return 'Doğum tarihi seç.';
  return undefined;
}

/** The name of the picked team: the academy for that type, else the club; none when nothing is picked. */
export function pickedTeamName(choice: TeamChoice): string | undefined {
  return choice.type === 'academy' ? choice.academy?.name : choice.club?.name;
}

export interface CoachFollowUpServices {
  userRepository: Pick<UserRepository, 'findTeamAccount'>;
  coachLinkRepository: Pick<CoachLinkRepository, 'sendRequest'>;
}

/** Asks the approved club or academy account of the named team to link the new coach; nothing without one. */
export async function requestCoachLink(
  deps: CoachFollowUpServices,
  coachUid: string,
  coachName: string,
  teamName: string,
): Promise<void> {
  const account = await deps.userRepository.findTeamAccount(teamName);
  if (!account) return;
  await deps.coachLinkRepository.sendRequest(
    account.uid,
    account.displayName,
    account.photoUrl,
    coachUid,
    coachName,
    'coach',
  );
}

interface FieldErrors {
  name?: string | undefined;
  surname?: string | undefined;
  email?: string | undefined;
  password?: string | undefined;
}

export function ScoutSignUpScreen({ role }: { role: UserRole }) {
  const _isCoach = role === 'coach';
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown, step } = wizard;
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [city, setCity] = useState<string | undefined>();
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  const [clubs, setClubs] = useState<readonly ClubEntry[]>([]);
  const [team, setTeam] = useState<TeamChoice>(initialTeamChoice);
  const [certificate, setCertificate] = useState<string | undefined>();
  const [bio, setBio] = useState('');

  useEffect(() => {
    let active = true;
    services.leagueRepository.loadClubs().then(
      (loaded) => {
        if (active) setClubs(loaded);
      },
      // The club field then keeps its loading hint.
      (failure: unknown) => console.error('Loading the club list failed:', failure),
    );
    return () => {
      active = false;
    };
  }, []);

  const _next = () => {
    const errors: FieldErrors = {
      name: name.trim() === '' ? 'Ad gerekli' : undefined,
      surname: surname.trim() === '' ? 'Soyad gerekli' : undefined,
      email: validateEmail(email),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    const missing = personalStepError(city, _isCoach, birthDate);
    wizard.setError(missing);
    if (Object.values(errors).some((text) => text !== undefined) || missing) return;
    wizard.advance();
  };

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, city);
    if (picked !== undefined && shown.current) setCity(picked);
  };

  const _pickBirthDate = async () => {
    const picked = await BirthDatePickerSheet.show(navigator, coachBirthDateBounds(now(), birthDate));
    if (picked && shown.current) setBirthDate(picked);
  };

  const _setTeamType = (type: _AffiliationType) => setTeam((current) => withTeamType(current, type));

  const _pickClub = async () => {
    const picked = await ClubPickerSheet.show(navigator, clubs, team.club?.name);
    if (picked && shown.current) setTeam((current) => ({ ...current, club: picked }));
  };

  const _pickAmateurCity = async () => {
    const picked = await CityPickerSheet.show(navigator, team.amateurCity);
    if (picked !== undefined && shown.current) setTeam((current) => withAmateurCity(current, picked));
  };

  const _pickAmateurClub = async () => {
    const province = team.amateurCity;
    if (!province) return;
    const picked = await pickAmateurClub(navigator, shown, province, team.club?.name, (of) =>
      services.leagueRepository.loadAmateurClubs(of),
    );
    if (picked && shown.current) setTeam((current) => ({ ...current, club: picked }));
  };

  const _pickAcademyCity = async () => {
    const picked = await CityPickerSheet.show(navigator, team.academyCity);
    if (picked !== undefined && shown.current) setTeam((current) => withAcademyCity(current, picked));
  };

  const _pickAcademy = async () => {
    const province = team.academyCity;
    if (!province) return;
    const picked = await pickAcademy(navigator, shown, province, team.academy?.name, (of) =>
      services.academyRepository.loadByCity(of),
    );
    if (picked && shown.current) setTeam((current) => ({ ...current, academy: picked }));
  };

  const _pickCertificate = async () => {
    const picked = await LicensePickerSheet.show(navigator, certificate);
    if (picked === undefined || !shown.current) return;
    setCertificate(picked === '' ? undefined : picked);
  };

  const _submit = () => {
    const displayName = `${titleCase(name)} ${titleCase(surname)}`.trim();
    const teamName = pickedTeamName(team);
    const introduction = bio.trim();
    void wizard._submit({
      credentialsStep: 0,
      next: '/verify-phone',
      register: () =>
        services.authService.register(displayName, email, city ?? '', password, role, {
          birthDate: _isCoach ? birthDate : undefined,
          currentClub: teamName,
          scoutType: _isCoach ? 'coach' : 'observer',
          certificate,
          bio: introduction === '' ? undefined : introduction,
        }),
      followUp: async () => {
        if (!_isCoach || teamName === undefined) return;
        const uid = services.authService.appUser?.uid;
        if (!uid) return;
        await requestCoachLink(services, uid, displayName, teamName);
      },
    });
  };

  const _buildStep1 = (
    <WizardColumn>
      <SectionHeader
        icon={_isCoach ? Sports : Visibility}
        title="Kişisel Bilgiler"
        subtitle="Seni tanıyalım. Bu bilgiler profilinde görünür."
      />
      <WizardRow>
        <WizardTextField
          label="Ad"
          value={name}
          onChange={setName}
          error={fieldErrors.name}
          icon={BadgeOutlined}
          autoCapitalize="words"
          autoComplete="given-name"
        />
        <WizardTextField
          label="Soyad"
          value={surname}
          onChange={setSurname}
          error={fieldErrors.surname}
          autoCapitalize="words"
          autoComplete="family-name"
        />
      </WizardRow>
      <WizardTextField
        label="E-posta"
        value={email}
        onChange={setEmail}
        error={fieldErrors.email}
        icon={AlternateEmail}
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
      />
      <WizardTextField
        label="Şifre"
        value={password}
        onChange={setPassword}
        error={fieldErrors.password}
        icon={LockOutlined}
        type="password"
        autoComplete="new-password"
      />
      <PickerField
        label="Şehir"
        value={city}
        placeholder="Şehir seç"
        icon={LocationOnOutlined}
        onTap={_pickCity}
      />
      {_isCoach && (
        <PickerField
          label="Doğum tarihi"
          value={birthDate ? formatDate(birthDate) : undefined}
          placeholder="Tarih seç"
          icon={CalendarMonth}
          onTap={_pickBirthDate}
        />
      )}
    </WizardColumn>
  );

  const _buildStep2 = (
    <WizardColumn>
      <SectionHeader
        icon={AssignmentInd}
        title="Detaylar"
        subtitle="Bağlı olduğun takım ve lisansını ekleyebilirsin. Bu adımı boş bırakabilirsin."
      />
      <div>
        <FieldLabel text="Takım türü (opsiyonel)" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <SelectChip
            label="Profesyonel / BAL"
            selected={team.type === 'pro'}
            onTap={() => _setTeamType('pro')}
          />
          <SelectChip
            label="Amatör"
            selected={team.type === 'amateur'}
            onTap={() => _setTeamType('amateur')}
          />
          <SelectChip
            label="Akademi"
            selected={team.type === 'academy'}
            onTap={() => _setTeamType('academy')}
          />
        </div>
      </div>
      {team.type === 'pro' && (
        <PickerField
          label="Bağlı olduğu kulüp (opsiyonel)"
          value={clubFieldText(team.club)}
          placeholder={clubs.length === 0 ? 'Yükleniyor…' : 'Kulüp seç'}
          icon={Search}
          onTap={clubs.length === 0 ? undefined : _pickClub}
        />
      )}
      {team.type === 'amateur' && (
        <>
          <PickerField
            label="İl"
            value={team.amateurCity}
            placeholder="İl seç"
            icon={LocationOnOutlined}
            onTap={_pickAmateurCity}
          />
          <PickerField
            label="Amatör takım (opsiyonel)"
            value={team.club?.name}
            placeholder={team.amateurCity ? 'Amatör takım ara' : 'Önce il seç'}
            icon={Search}
            onTap={team.amateurCity ? _pickAmateurClub : undefined}
          />
        </>
      )}
      {team.type === 'academy' && (
        <>
          <PickerField
            label="İl"
            value={team.academyCity}
            placeholder="İl seç"
            icon={LocationOnOutlined}
            onTap={_pickAcademyCity}
          />
          <PickerField
            label="Akademi (opsiyonel)"
            value={team.academy?.name}
            placeholder={team.academyCity ? 'Akademi ara' : 'Önce il seç'}
            icon={School}
            onTap={team.academyCity ? _pickAcademy : undefined}
          />
        </>
      )}
      <PickerField
        label="Sertifika / Lisans (opsiyonel)"
        value={certificate}
        placeholder="Lisans seç"
        icon={WorkspacePremium}
        onTap={_pickCertificate}
      />
      <WizardTextField
        label="Kısa tanıtım (opsiyonel)"
        value={bio}
        onChange={setBio}
        autoCapitalize="sentences"
        minRows={2}
        maxRows={4}
      />
    </WizardColumn>
  );

  return (
    <SignUpWizard
      title={_isCoach ? 'Antrenör Kaydı' : 'Gözlemci Kaydı'}
      stepLabels={STEP_LABELS}
      step={step}
      pages={[_buildStep1, _buildStep2]}
      error={wizard.error}
      busy={wizard.busy}
      consent={wizard.consent}
      onConsentChanged={wizard.setConsent}
      onBack={wizard._back}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
