// "/register/academy": the club wizard with a typed name in place of the catalogue pick, and no
// league. The account waits for approval; the redirect holds it on "/pending".
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import School from '@mui/icons-material/School';
import { useState } from 'react';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { PickerField, SectionHeader, WizardColumn } from '../../core/widgets/form_controls';
import { WizardTextField } from '../../core/widgets/form_text_field';
import { now } from '../../platform/clock';
import { academyStepError } from './club_sign_up_rules';
import { SignUpWizard, useSignUpWizard } from './signup_wizard';
import { useAccountAndDocument, useFoundedYearAndBio } from './team_account_steps';

/**
 * The number of labels is also the wizard's step count, so the pages array at the bottom must keep
 * the same length and order.
 */
const STEP_LABELS = ['Akademi', 'Yetkili', 'Belge'] as const;

export function AcademySignUpScreen() {
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown } = wizard;
  const [city, setCity] = useState<string | undefined>();
  const [name, setName] = useState('');
  const details = useFoundedYearAndBio();
  const account = useAccountAndDocument(wizard);

  // Waits for the sheet, then stores the city and clears the error shown for the previous input.
  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, city);
    // Nothing changes when no city came back or the same one was picked, so an error on display
    // stays. The shown check comes after the await because the page may have been left while the
    // sheet was open.
    if (picked === undefined || picked === city || !shown.current) return;
    setCity(picked);
    wizard.setError(undefined);
  };

  const _onNameChanged = (text: string) => {
    setName(text);
    if (wizard.error !== undefined) wizard.setError(undefined);
  };

  // The check is passed as a function, leaving account.next to decide when to run it. The year
  // comes from the platform clock, so a pinned clock governs it too.
  const _next = () =>
    account.next(() => academyStepError(city, name, details.foundedYear, now().getFullYear()));

  // Trimming happens only here: "  Yıldız " is sent as "Yıldız", while the field keeps what was
  // typed.
  const _submit = () => account.submit('academy', name.trim(), city, details.values);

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
      {details.fields('Örn. 2015')}
    </WizardColumn>
  );

  // Steps two and three come from the shared account hook; this screen supplies only their academy
  // wording.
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

  // onNext and onSubmit stand after the spread, so they win over properties of the same name in
  // wizard.frame.
  return (
    <SignUpWizard
      title="Akademi Kaydı"
      stepLabels={STEP_LABELS}
      pages={[_buildStep1, _buildStep2, _buildStep3]}
      {...wizard.frame}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
