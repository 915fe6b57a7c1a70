// The coaching licence of a coach or scout, chosen from a fixed list.
import type { AppNavigator } from '../router/navigator_host';
import {
  type CloseSheet,
  DividedRows,
  openSheet,
  SheetBody,
  SheetDivider,
  SheetList,
  SheetRow,
  SheetTitle,
} from './sheet_frame';

/** The licence names in picker order; a chosen one is stored exactly as written here. */
export const coachingLicences: readonly string[] = [
  'UEFA Pro Lisans',
  'UEFA Elit Genç A Lisansı',
  'UEFA A Lisans',
  'UEFA B Lisans',
  'UEFA C Lisans',
  'UEFA Kaleci A Lisansı',
  'UEFA Kaleci B Lisansı',
  'UEFA Futsal B Lisansı',
  'UEFA Futsal C Lisansı',
  'TFF Grassroots (Temel) Lisansı',
];

export const NO_LICENCE_TEXT = 'Lisansım yok / Belirtmek istemiyorum';

export function LicensePickerSheet({
  current,
  close,
}: {
  current: string | undefined;
  close: CloseSheet<string>;
}) {
  return (
    <SheetBody fixed label="Sertifika / Lisans">
      <SheetTitle text="Sertifika / Lisans" spaceBelow={12} />
      <SheetDivider />
      <SheetList label="Lisanslar">
        <SheetRow title={NO_LICENCE_TEXT} checked={current === undefined} onClick={() => close('')} />
        <SheetDivider />
        <DividedRows
          items={coachingLicences}
          keyOf={(licence) => licence}
          render={(licence) => (
            <SheetRow
              title={licence}
              titleStyle={{ fontWeight: 600 }}
              checked={licence === current}
              onClick={() => close(licence)}
            />
          )}
        />
      </SheetList>
    </SheetBody>
  );
}

/**
 * Answers the chosen licence, the empty text for "no licence" (callers store it as none), or
 * undefined when the sheet is closed without a choice.
 */
LicensePickerSheet.show = (navigator: AppNavigator, current?: string): Promise<string | undefined> =>
  openSheet<string>(navigator, (close) => <LicensePickerSheet current={current} close={close} />, {
    heightFraction: 0.7,
  });
