// "/register/academy": the club wizard with a typed name in place of the catalogue pick, and no
// league. The account waits for approval; the redirect holds it on "/pending".
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import School from '@mui/icons-material/School';
import { useState } from 'react';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import {
  DOCUMENT_MISSING_TEXT,
  FOUNDED_YEAR_TEXT,
  foundedYearValue,
  isValidFoundedYear,
  trimmedOrNone,
  useAccountAndDocument,
} from './club_sign_up_screen';
import { PickerField, SectionHeader } from './signup_widgets';
import { SignUpWizard, useSignUpWizard, WizardColumn, WizardTextField } from './signup_wizard';

const STEP_LABELS = ['Akademi', 'Yetkili', 'Belge'] as const;

/** The first missing or wrong item of the academy step, or none. */
export function academyStepError(
  city: string | undefined,
  name: string,
  foundedYear: string,
  currentYear: number,
): string | undefined {
  if (!city) return 'İl seç.';
  if (name.trim() === '') return 'Akademi adını gir.';
  if (!isValidFoundedYear(foundedYear, currentYear)) return FOUNDED_YEAR_TEXT;
  return undefined;
}

export function AcademySignUpScreen() {
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown, step } = wizard;
  const [city, setCity] = useState<string | undefined>();
  const [name, setName] = useState('');
  const [foundedYear, setFoundedYear] = useState('');
  const [bio, setBio] = useState('');
  const account = useAccountAndDocument(wizard);

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, city);
    if (picked === undefined || picked === city || !shown.current) return;
    setCity(picked);
    wizard.setError(undefined);
  };

  const _onNameChanged = (text: string) => {
    setName(text);
    if (wizard.error !== undefined) wizard.setError(undefined);
  };

  const _next = () => {
    if (step === 0) {
      const error = academyStepError(city, name, foundedYear, now().getFullYear());
      wizard.setError(error);
      if (!error) wizard.advance();
      return;
    }
    void account.nextFromAccount();
  };

  const _submit = () => {
    if (!account.hasDocument) {
      wizard.setError(DOCUMENT_MISSING_TEXT);
      return;
    }
    const values = account.registrationValues();
    void wizard._submit({
      credentialsStep: 2,
      next: '/home',
      register: () =>
        services.authService.register(name.trim(), account.email, city ?? '', account.password, 'academy', {
          ...values,
          foundedYear: foundedYearValue(foundedYear),
          bio: trimmedOrNone(bio),
        }),
    });
  };

  const _buildStep1 = (
    <WizardColumn>
      <SectionHeader icon={School} title="Akademi Bilgileri" subtitle="İlini seç ve akademinin adını yaz." />
      <PickerField
        label="İl"
        value={city}
        placeholder="İl seç"
        icon={LocationOnOutlined}
        onTap={() => void _pickCity()}
      />
      <WizardTextField
        label="Akademi adı"
        value={name}
        onChange={_onNameChanged}
        icon={School}
        autoCapitalize="words"
        placeholder="Örn. Yıldız Futbol Akademisi"
      />
      <WizardTextField
        label="Kuruluş yılı (opsiyonel)"
        value={foundedYear}
        onChange={setFoundedYear}
        icon={CalendarMonth}
        inputMode="numeric"
        placeholder="Örn. 2015"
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

  const _buildStep2 = account.accountStep(
    'Akademi hesapları güvenlik için admin onayından geçer. Onaylandığında giriş yapabileceksin.',
  );

  const _buildStep3 = account.documentStep({
    subtitle:
      'Akademiyi temsil etmeye yetkili olduğunu gösteren bir belge yükle. Admin bu belgeyi inceleyip hesabını onaylar.',
    accepted: [
      '• Akademi antetli, kaşeli ve imzalı yetkilendirme yazısı',
      '• veya akademi resmi tescil/kayıt belgesi',
    ],
  });

  return (
    <SignUpWizard
      title="Akademi Kaydı"
      stepLabels={STEP_LABELS}
      step={step}
      pages={[_buildStep1, _buildStep2, _buildStep3]}
      error={wizard.error}
      busy={account.busy}
      consent={wizard.consent}
      onConsentChanged={wizard.setConsent}
      onBack={wizard._back}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
