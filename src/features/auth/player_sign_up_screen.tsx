// "/register/player": the three-step wizard that creates a player account, then files the player's
// team as a club-change request, an academy-join request or a direct profile write.
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Height from '@mui/icons-material/Height';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import { useEffect, useState } from 'react';
import { formatDate, wholeYearsBetween } from '../../core/utils/date_format';
import { validateEmail, validatePassword } from '../../core/utils/form_checks';
import { titleCase } from '../../core/utils/name_case';
import { BirthDatePickerSheet } from '../../core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ClubPickerSheet } from '../../core/widgets/club_picker_sheet';
import { NumberPickerSheet } from '../../core/widgets/number_picker_sheet';
import type { Academy } from '../../models/academy';
import type { ClubEntry } from '../../models/league';
import { footLabels, positionLabels } from '../../models/player_rating';
import { now } from '../../platform/clock';
import { FieldValue } from '../../platform/firestore';
import type { AcademyJoinRepository } from '../../services/academy_repository';
import { services } from '../../services/app_services';
import type { ClubChangeRepository } from '../../services/club_change_repository';
import type { LeagueRepository } from '../../services/league_repository';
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

type _TeamType = TeamType;

const STEP_LABELS = ['Kişisel', 'Fiziksel', 'Kulüp'] as const;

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
  userRepository: Pick<UserRepository, 'findClubAccount' | 'updateProfile'>;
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
      await deps.userRepository.updateProfile(uid, {
        currentClub: club.name,
        lastClubChangeAt: FieldValue.serverTimestamp(),
      });
    }
    return;
  }
  const owner = academy ? ownerOf(academy) : undefined;
  if (academy && owner) {
    await deps.academyJoinRepository.submitRequest(academy.name, owner, academy.city, displayName, uid);
  }
}

interface FieldErrors {
  name?: string | undefined;
  surname?: string | undefined;
  email?: string | undefined;
  password?: string | undefined;
}

export function PlayerSignUpScreen() {
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown, step } = wizard;
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  const [city, setCity] = useState<string | undefined>();
  const [height, setHeight] = useState<number | undefined>();
  const [weight, setWeight] = useState<number | undefined>();
  const [position, setPosition] = useState<string | undefined>();
  const [foot, setFoot] = useState<string | undefined>();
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

  const _isUnder19 = isUnder19(birthDate, now());

  const _next = () => {
    if (step === 0) {
      const errors: FieldErrors = {
        name: name.trim() === '' ? 'Ad gerekli' : undefined,
        surname: surname.trim() === '' ? 'Soyad gerekli' : undefined,
        email: validateEmail(email),
        password: validatePassword(password),
      };
      setFieldErrors(errors);
      const missing = personalStepError(birthDate, city);
      wizard.setError(missing);
      if (Object.values(errors).some((text) => text !== undefined) || missing) return;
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

  const _pickHeight = async () => {
    const picked = await NumberPickerSheet.show(navigator, {
      title: 'Boy (cm)',
      minimum: 140,
      maximum: 220,
      unit: 'cm',
      current: height,
    });
    if (picked !== undefined && shown.current) setHeight(picked);
  };

  const _pickWeight = async () => {
    const picked = await NumberPickerSheet.show(navigator, {
      title: 'Kilo (kg)',
      minimum: 40,
      maximum: 130,
      unit: 'kg',
      current: weight,
    });
    if (picked !== undefined && shown.current) setWeight(picked);
  };

  const _setTeamType = (type: _TeamType) => setTeam((current) => withTeamType(current, type, city));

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

  const _submit = () => {
    const displayName = `${titleCase(name)} ${titleCase(surname)}`.trim();
    const followUp = teamFollowUp(team);
    const academy = followUp.academy;
    void wizard._submit({
      credentialsStep: 0,
      next: '/verify-phone',
      register: () =>
        services.authService.register(displayName, email, city ?? '', password, 'player', {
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
      <SectionHeader
        icon={Person}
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
        label="Doğum tarihi"
        value={birthDate ? formatDate(birthDate) : undefined}
        placeholder="Tarih seç"
        icon={CalendarMonth}
        onTap={_pickBirthDate}
      />
      <PickerField
        label="Şehir"
        value={city}
        placeholder="Şehir seç"
        icon={LocationOnOutlined}
        onTap={_pickCity}
      />
    </WizardColumn>
  );

  const _buildStep2 = (
    <WizardColumn>
      <SectionHeader
        icon={FitnessCenter}
        title="Fiziksel Bilgiler"
        subtitle="Mevkin ve fiziğin, seni keşfedenlere yardımcı olur."
      />
      <WizardRow>
        <PickerField
          label="Boy"
          value={height === undefined ? undefined : `${height} cm`}
          placeholder="Boy seç"
          icon={Height}
          onTap={_pickHeight}
        />
        <PickerField
          label="Kilo"
          value={weight === undefined ? undefined : `${weight} kg`}
          placeholder="Kilo seç"
          icon={MonitorWeight}
          onTap={_pickWeight}
        />
      </WizardRow>
      <div>
        <FieldLabel text="Mevki" />
        <_ChipRow
          options={positionLabels}
          selected={position}
          onTap={(key) => setPosition((current) => (current === key ? undefined : key))}
        />
      </div>
      <div>
        <FieldLabel text="Ayak" />
        <_ChipRow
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
      <div>
        <FieldLabel text="Takım türü" />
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
          {_isUnder19 && (
            <SelectChip
              label="Akademi"
              selected={team.type === 'academy'}
              onTap={() => _setTeamType('academy')}
            />
          )}
        </div>
      </div>
      {team.type === 'pro' && (
        <PickerField
          label="Kulüp"
          value={clubFieldText(team.club)}
          placeholder="Kulüp seç"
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
            label="Amatör takım"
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
            label="Akademi"
            value={team.academy?.name}
            placeholder={team.academyCity ? 'Akademi ara' : 'Önce il seç'}
            icon={School}
            onTap={team.academyCity ? _pickAcademy : undefined}
          />
        </>
      )}
    </WizardColumn>
  );

  return (
    <SignUpWizard
      title="Futbolcu Kaydı"
      stepLabels={STEP_LABELS}
      step={step}
      pages={[_buildStep1, _buildStep2, _buildStep3]}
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

/** One chip per option, in table order; the chip of the stored key is selected. */
function _ChipRow({
  options,
  selected,
  onTap,
}: {
  options: ReadonlyMap<string, string>;
  selected: string | undefined;
  onTap: (key: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {[...options].map(([key, label]) => (
        <SelectChip key={key} label={label} selected={key === selected} onTap={() => onTap(key)} />
      ))}
    </div>
  );
}
