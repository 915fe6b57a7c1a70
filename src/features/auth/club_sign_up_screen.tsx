// "/register/club": the three-step wizard of a club account. The club is picked, not typed (province,
// then a league of the catalogue or the province's amateur clubs, then a team), so its display name
// is the catalogue's spelling that other screens look club accounts up by. The account waits for
// approval: after registration the redirect holds it on "/pending".
//
// The founded year with the introduction, the authorised-person step, the document step and the
// registration that follows them are the team-account steps shared with the academy wizard.
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { PickerField, SectionHeader, WizardColumn } from '../../core/widgets/form_controls';
import {
  type CloseSheet,
  openSheet,
  SheetBody,
  SheetDivider,
  SheetResults,
  SheetRow,
  SheetTitle,
} from '../../core/widgets/sheet_frame';
import { queryOf, SheetSearchField } from '../../core/widgets/sheet_search_field';
import type { ClubEntry } from '../../models/league';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { clubStepError, filterListItems, leagueNamesFor, teamsForLeague } from './club_sign_up_rules';
import { loadForPicker } from './signup_steps';
import { SignUpWizard, useSignUpWizard } from './signup_wizard';
import { useAccountAndDocument, useFoundedYearAndBio } from './team_account_steps';

const STEP_LABELS = ['Kulüp', 'Yetkili', 'Belge'] as const;

/** Lists longer than this get a search field in the list sheet. */
const SEARCH_ABOVE_ITEMS = 12;

// --- Sheets ---

function ListPickerSheet({
  title,
  items,
  current,
  close,
}: {
  title: string;
  items: readonly string[];
  current: string | undefined;
  close: CloseSheet<string>;
}) {
  const [text, setText] = useState('');
  const _filtered = filterListItems(items, queryOf(text));
  return (
    <SheetBody fixed label={title}>
      <SheetTitle text={title} />
      {items.length > SEARCH_ABOVE_ITEMS && (
        <SheetSearchField hint="Ara" value={text} onChange={setText} autoFocus />
      )}
      <SheetDivider />
      <SheetResults
        label={title}
        items={_filtered}
        keyOf={(item, index) => `${index}|${item}`}
        render={(item) => <SheetRow title={item} checked={item === current} onClick={() => close(item)} />}
      />
    </SheetBody>
  );
}

/** The searchable list sheet of the league and team fields; answers the picked item. */
export function _showListPicker(
  navigator: AppNavigator,
  title: string,
  items: readonly string[],
  current: string | undefined,
): Promise<string | undefined> {
  return openSheet<string>(
    navigator,
    (close) => <ListPickerSheet title={title} items={items} current={current} close={close} />,
    { heightFraction: 0.8 },
  );
}

// --- The screen ---

interface ClubPick {
  readonly city: string | undefined;
  /** Offered for the province, "Amatör Ligler" last when it has amateur clubs. */
  readonly leagueNames: readonly string[];
  readonly amateurClubs: readonly ClubEntry[];
  readonly league: string | undefined;
  readonly team: string | undefined;
}

const noPick: ClubPick = {
  city: undefined,
  leagueNames: [],
  amateurClubs: [],
  league: undefined,
  team: undefined,
};

export function ClubSignUpScreen() {
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown } = wizard;
  const [clubs, setClubs] = useState<readonly ClubEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [pick, setPick] = useState<ClubPick>(noPick);
  const details = useFoundedYearAndBio();
  const account = useAccountAndDocument(wizard);

  useEffect(() => {
    let active = true;
    services.leagueRepository.loadClubs().then(
      (loaded) => {
        if (!active) return;
        setClubs(loaded);
        setLoading(false);
      },
      // The province field then keeps its loading hint: without the catalogue no club can be picked.
      (failure: unknown) => console.error('Loading the club list failed:', failure),
    );
    return () => {
      active = false;
    };
  }, []);

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, pick.city);
    if (picked === undefined || picked === pick.city) return;
    const amateurClubs = await loadForPicker(shown, 'amateur clubs', () =>
      services.leagueRepository.loadAmateurClubs(picked),
    );
    if (!amateurClubs) return;
    setPick({
      city: picked,
      leagueNames: leagueNamesFor(clubs, picked, amateurClubs.length > 0),
      amateurClubs,
      league: undefined,
      team: undefined,
    });
    wizard.setError(undefined);
  };

  const _pickLeague = async () => {
    if (!pick.city) return;
    const picked = await _showListPicker(navigator, `${pick.city} ligi seç`, pick.leagueNames, pick.league);
    if (picked === undefined || !shown.current) return;
    setPick((current) =>
      picked === current.league ? current : { ...current, league: picked, team: undefined },
    );
  };

  const _teamsForSelectedLeague = () => teamsForLeague(clubs, pick.amateurClubs, pick.city, pick.league);

  const _pickTeam = async () => {
    if (!pick.league) return;
    const picked = await _showListPicker(navigator, 'Takım seç', _teamsForSelectedLeague(), pick.team);
    if (picked === undefined || !shown.current) return;
    setPick((current) => ({ ...current, team: picked }));
  };

  const _next = () => account.next(() => clubStepError(pick, details.foundedYear, now().getFullYear()));

  const _submit = () =>
    account.submit('club', (pick.team ?? '').trim(), pick.city, { league: pick.league, ...details.values });

  const _buildStep1 = (
    <WizardColumn>
      <SectionHeader
        icon={EmojiEvents}
        title="Kulüp Seçimi"
        subtitle="İl, lig ve takımını sırayla seç. Takımlar TFF verisinden gelir."
      />
      <PickerField
        label="İl"
        value={pick.city}
        placeholder={loading ? 'Yükleniyor…' : 'İl seç'}
        icon={LocationOnOutlined}
        onTap={loading ? undefined : () => void _pickCity()}
      />
      <PickerField
        label="Lig"
        value={pick.league}
        placeholder={pick.city ? 'Lig seç' : 'Önce il seç'}
        icon={EmojiEvents}
        onTap={pick.city ? () => void _pickLeague() : undefined}
      />
      <PickerField
        label="Takım"
        value={pick.team}
        placeholder={pick.league ? 'Takım seç' : 'Önce lig seç'}
        icon={SportsSoccer}
        onTap={pick.league ? () => void _pickTeam() : undefined}
      />
      {details.fields('Örn. 1923')}
    </WizardColumn>
  );

  const _buildStep2 = account.accountStep(
    'Kulüp hesapları güvenlik için admin onayından geçer. Onaylandığında giriş yapabileceksin.',
  );

  const _buildStep3 = account.documentStep({
    subtitle:
      'Kulübü temsil etmeye yetkili olduğunu gösteren bir belge yükle. Admin bu belgeyi inceleyip hesabını onaylar.',
    accepted: [
      '• Kulüp antetli, kaşeli ve imzalı yetkilendirme yazısı',
      '• veya kulüp resmi tescil/kayıt belgesi',
    ],
  });

  return (
    <SignUpWizard
      title="Kulüp Kaydı"
      stepLabels={STEP_LABELS}
      pages={[_buildStep1, _buildStep2, _buildStep3]}
      {...wizard.frame}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
