// The province picker: one of Turkey's 81 provinces, found by a search that ignores case the
// locale-independent way (so "ist" finds İstanbul and "ığd" does not find Iğdır).
import { useState } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { containsFolded } from '../utils/turkish_text';
import { type CloseSheet, openSheet, SheetBody, SheetDivider, SheetResults, SheetRow } from './sheet_frame';
import { queryOf, SheetSearchField } from './sheet_search_field';

/** The provinces in display order, stored and compared exactly as written. */
export const turkishProvinces: readonly string[] = [
  'Adana',
  'Adıyaman',
  'Afyonkarahisar',
  'Ağrı',
  'Aksaray',
  'Amasya',
  'Ankara',
  'Antalya',
  'Ardahan',
  'Artvin',
  'Aydın',
  'Balıkesir',
  'Bartın',
  'Batman',
  'Bayburt',
  'Bilecik',
  'Bingöl',
  'Bitlis',
  'Bolu',
  'Burdur',
  'Bursa',
  'Çanakkale',
  'Çankırı',
  'Çorum',
  'Denizli',
  'Diyarbakır',
  'Düzce',
  'Edirne',
  'Elazığ',
  'Erzincan',
  'Erzurum',
  'Eskişehir',
  'Gaziantep',
  'Giresun',
  'Gümüşhane',
  'Hakkari',
  'Hatay',
  'Iğdır',
  'Isparta',
  'İstanbul',
  'İzmir',
  'Kahramanmaraş',
  'Karabük',
  'Karaman',
  'Kars',
  'Kastamonu',
  'Kayseri',
  'Kırıkkale',
  'Kırklareli',
  'Kırşehir',
  'Kilis',
  'Kocaeli',
  'Konya',
  'Kütahya',
  'Malatya',
  'Manisa',
  'Mardin',
  'Mersin',
  'Muğla',
  'Muş',
  'Nevşehir',
  'Niğde',
  'Ordu',
  'Osmaniye',
  'Rize',
  'Sakarya',
  'Samsun',
  'Siirt',
  'Sinop',
  'Sivas',
  'Şanlıurfa',
  'Şırnak',
  'Tekirdağ',
  'Tokat',
  'Trabzon',
  'Tunceli',
  'Uşak',
  'Van',
  'Yalova',
  'Yozgat',
  'Zonguldak',
];

export const CITY_SEARCH_HINT = 'Şehir ara';

/** The provinces whose name contains the query (already trimmed), in list order; all for an empty one. */
export function filterProvinces(query: string): readonly string[] {
  if (query === '') return turkishProvinces;
  return turkishProvinces.filter((name) => containsFolded(name, query));
}

export function CityPickerSheet({
  current,
  close,
}: {
  current: string | undefined;
  close: CloseSheet<string>;
}) {
  const [text, setText] = useState('');
  const filtered = filterProvinces(queryOf(text));

  return (
    <SheetBody fixed label="Şehir seç">
      <SheetSearchField hint={CITY_SEARCH_HINT} value={text} onChange={setText} autoFocus />
      <SheetDivider />
      <SheetResults
        label="Şehirler"
        items={filtered}
        keyOf={(name) => name}
        render={(name) => (
          <SheetRow
            title={name}
            titleStyle={{ fontWeight: 600 }}
            checked={name === current}
            onClick={() => close(name)}
          />
        )}
      />
    </SheetBody>
  );
}

/** Answers the picked province, or undefined when the sheet is closed without a pick. */
CityPickerSheet.show = (navigator: AppNavigator, current?: string): Promise<string | undefined> =>
  openSheet<string>(navigator, (close) => <CityPickerSheet current={current} close={close} />, {
    heightFraction: 0.8,
  });
