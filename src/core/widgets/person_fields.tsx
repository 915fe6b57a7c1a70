// The fields of a person's profile that open a picker: the province, the birth date, height and
// weight, and the coaching licence. The sign-up wizards and profile editing share them.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Height from '@mui/icons-material/Height';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useNavigator } from '../router/navigator_host';
import { formatDate } from '../utils/date_format';
import { PickerField, WizardRow } from './form_controls';
import { LicensePickerSheet } from './license_picker_sheet';
import { NumberPickerSheet } from './number_picker_sheet';
import { useShownRef } from './shown_ref';

/** "Şehir": the person's province. */
export function CityField({ value, onTap }: { value: string | undefined; onTap: () => void }) {
  return (
    <PickerField
      label="Şehir"
      value={value}
      placeholder="Şehir seç"
      icon={LocationOnOutlined}
      onTap={onTap}
    />
  );
}

/** "Doğum tarihi": the picked date as day, month and year joined by dots; fixed without `onTap`. */
export function BirthDateField({ value, onTap }: { value: Date | undefined; onTap?: () => void }) {
  return (
    <PickerField
      label="Doğum tarihi"
      value={value ? formatDate(value) : undefined}
      placeholder="Tarih seç"
      icon={CalendarMonth}
      onTap={onTap}
    />
  );
}

/** "Boy" and "Kilo" side by side, each picked from its sheet of whole numbers. */
export function HeightWeightFields({
  height,
  weight,
  onHeight,
  onWeight,
}: {
  height: number | undefined;
  weight: number | undefined;
  onHeight: (value: number) => void;
  onWeight: (value: number) => void;
}) {
  const navigator = useNavigator();
  const shown = useShownRef();

  const _pickHeight = async () => {
    const picked = await NumberPickerSheet.show(navigator, {
      title: 'Boy (cm)',
      minimum: 140,
      maximum: 220,
      unit: 'cm',
      current: height,
    });
    if (picked !== undefined && shown.current) onHeight(picked);
  };

  const _pickWeight = async () => {
    const picked = await NumberPickerSheet.show(navigator, {
      title: 'Kilo (kg)',
      minimum: 40,
      maximum: 130,
      unit: 'kg',
      current: weight,
    });
    if (picked !== undefined && shown.current) onWeight(picked);
  };

  return (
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
        icon={MonitorWeightOutlined}
        onTap={_pickWeight}
      />
    </WizardRow>
  );
}

/**
 * "Sertifika / Lisans (opsiyonel)": the licence sheet's first choice removes the licence, another
 * replaces it, closing the sheet keeps it.
 */
export function CertificateField({
  value,
  onChange,
}: {
  value: string | undefined;
  onChange: (value: string | undefined) => void;
}) {
  const navigator = useNavigator();
  const shown = useShownRef();

  const _pick = async () => {
    const picked = await LicensePickerSheet.show(navigator, value);
    if (picked === undefined || !shown.current) return;
    onChange(picked === '' ? undefined : picked);
  };

  return (
    <PickerField
      label="Sertifika / Lisans (opsiyonel)"
      value={value}
      placeholder="Lisans seç"
      icon={WorkspacePremium}
      onTap={_pick}
    />
  );
}
