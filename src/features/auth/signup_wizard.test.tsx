// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import { type AppNavigator, NavigatorHost, type PageBuilder } from '../../core/router/navigator_host';
import { FeedbackHost } from '../../core/widgets/app_feedback';
import { Academy } from '../../models/academy';
import { ClubEntry } from '../../models/league';
import { AuthError } from '../../platform/auth';
import { buttonWithText, perform, renderView, settle } from '../../testing/view';
import { type RegistrationPlan, SignUpWizard, useSignUpWizard } from './signup_wizard';
import {
  academyForPick,
  academyPickEntries,
  clubFieldText,
  initialTeamChoice,
  type TeamChoice,
  withAcademyCity,
  withAmateurCity,
  withTeamType,
} from './team_choice_rules';

const club = new ClubEntry({ name: 'Bursaspor', city: 'Bursa', leagueId: 'lig3', leagueName: '3. Lig' });
const academy = new Academy({ name: 'Yıldızlar Akademi', city: 'İzmir', ownerUid: 'a1' });
/**
 * Holds a club and an academy at the same time, so the tests below can see exactly which pick each
 * change clears and which it leaves.
 */
const picked: TeamChoice = {
  type: 'amateur',
  club,
  amateurCity: 'Bursa',
  academyCity: 'İzmir',
  academy,
};

describe('team choice', () => {
  // 'amateur' is the type `picked` already has, so that row covers a tap on the selected type. No
  // home city is passed, and both provinces stay as they were.
  it.each(['pro', 'amateur', 'academy'] as const)(
    'a tap on %s, also the selected type, forgets the picks',
    (type) => {
      expect(withTeamType(picked, type)).toEqual({ ...picked, type, club: undefined, academy: undefined });
    },
  );

  it('fills only unset provinces from the home city', () => {
    expect(withTeamType(initialTeamChoice, 'amateur', 'Ankara')).toMatchObject({
      amateurCity: 'Ankara',
      academyCity: 'Ankara',
    });
    // A province chosen earlier wins over the home city: Bursa stays, and only the unset academy
    // province becomes Ankara.
    expect(withTeamType({ ...initialTeamChoice, amateurCity: 'Bursa' }, 'academy', 'Ankara')).toMatchObject({
      amateurCity: 'Bursa',
      academyCity: 'Ankara',
    });
    expect(withTeamType(initialTeamChoice, 'amateur')).toMatchObject({
      amateurCity: undefined,
      academyCity: undefined,
    });
  });

  it('keeps the pick for the same province and forgets it for another', () => {
    // `toBe` asks for the very same object: choosing the same province again must not build a new
    // choice. Another province clears only its own pick, so moving the amateur province to Bilecik
    // drops the club and keeps the academy.
    expect(withAmateurCity(picked, 'Bursa')).toBe(picked);
    expect(withAmateurCity(picked, 'Bilecik')).toEqual({
      ...picked,
      amateurCity: 'Bilecik',
      club: undefined,
    });
    expect(withAcademyCity(picked, 'İzmir')).toBe(picked);
    expect(withAcademyCity(picked, 'Aydın')).toEqual({ ...picked, academyCity: 'Aydın', academy: undefined });
  });

  // The second entry has an empty city, and then the separator must go as well.
  it.each([
    [club, 'Bursaspor · Bursa'],
    [new ClubEntry({ name: 'Karşıyaka', city: '', leagueId: 'x', leagueName: 'X' }), 'Karşıyaka'],
    [undefined, undefined],
  ])('shows %o as %j', (entry, text) => {
    expect(clubFieldText(entry)).toBe(text);
  });

  it('offers academies as rows without a league and maps a row back to the first match', () => {
    // The twin shares name and city with `academy` and differs only in its owner; `other` shares
    // just the name.
    const twin = new Academy({ name: 'Yıldızlar Akademi', city: 'İzmir', ownerUid: 'a2' });
    const other = new Academy({ name: 'Yıldızlar Akademi', city: 'Manisa' });
    const rows = academyPickEntries([academy, twin, other]);
    expect(rows.map((row) => [row.name, row.city, row.leagueId, row.leagueName])).toEqual([
      ['Yıldızlar Akademi', 'İzmir', '', ''],
      ['Yıldızlar Akademi', 'İzmir', '', ''],
      ['Yıldızlar Akademi', 'Manisa', '', ''],
    ]);
    // The row for Manisa is told apart by its city. The twin's row cannot be told from the first
    // one, so it leads back to `academy`.
    expect(academyForPick([academy, twin, other], rows[2] as ClubEntry)).toBe(other);
    expect(academyForPick([academy, twin, other], rows[1] as ClubEntry)).toBe(academy);
  });
});

// --- Registering from the frame's last step.

let plan: RegistrationPlan;
let navigator: AppNavigator;

/**
 * Reads `plan` only when the submit button is pressed, so a test can set it after `beforeEach` has
 * already drawn the wizard.
 */
function TestWizard() {
  const wizard = useSignUpWizard(2);
  return (
    <SignUpWizard
      title="Deneme Kaydı"
      stepLabels={['Kişisel', 'Detay']}
      step={wizard.step}
      pages={[<p key="a">birinci</p>, <p key="b">ikinci</p>]}
      error={wizard.error}
      busy={wizard.busy}
      consent={wizard.consent}
      onConsentChanged={wizard.setConsent}
      onBack={wizard._back}
      onNext={wizard.advance}
      onSubmit={() => void wizard._submit(plan)}
    />
  );
}

const text = () => document.body.textContent ?? '';
const currentStep = () => document.querySelector('[aria-current="step"]')?.textContent;

/**
 * The order matters: the consent box exists only on the last step, and the create button stays
 * disabled until it is ticked. The final `settle` gives the registration sequence time to run.
 */
async function submitFromLastStep(): Promise<void> {
  await perform(async () => buttonWithText('Devam').click());
  await perform(async () => (document.querySelector('input[type="checkbox"]') as HTMLInputElement).click());
  await perform(async () => buttonWithText('Hesabı Oluştur').click());
  await settle();
}

// A new navigator for each test keeps locations from leaking between them. `FeedbackHost` stands
// beside the navigator's pages, so a message can still be seen after the wizard has been replaced.
beforeEach(async () => {
  navigator = new Navigator<PageBuilder>({
    routes: [
      {
        path: '/register',
        build: () => <p>roller</p>,
        children: [{ path: ':role', build: () => <TestWizard /> }],
      },
      { path: '/home', build: () => <p>ana sayfa</p> },
      { path: '/verify-phone', build: () => <p>telefon</p> },
    ],
    notFound: () => null,
  });
  navigator.go('/register/player');
  await renderView(
    <>
      <NavigatorHost navigator={navigator} />
      <FeedbackHost />
    </>,
  );
});

describe('registering from the wizard', () => {
  // An `AuthError` leads back to `credentialsStep`, here the first step, where the e-mail and
  // password can be corrected. Any other failure leaves the user on the last step with the general
  // text.
  it.each([
    [new AuthError('email-already-in-use', 'taken'), 'Bu e-posta zaten kayıtlı.', '1. Kişisel'],
    [new AuthError('operation-not-allowed', 'no'), 'Kayıt başarısız: operation-not-allowed', '1. Kişisel'],
    [new Error('offline'), 'Bir hata oluştu. Tekrar dene.', '2. Detay'],
  ])('a failed registration (%s) shows its text and the right step', async (failure, message, step) => {
    let followedUp = false;
    plan = {
      credentialsStep: 0,
      next: '/verify-phone',
      register: async () => {
        throw failure;
      },
      followUp: async () => {
        followedUp = true;
      },
    };
    await submitFromLastStep();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(message);
    expect(currentStep()).toBe(step);
    expect(navigator.currentLocation).toBe('/register/player');
    expect(followedUp).toBe(false);
    // The back button reads "Vazgeç" on the first step and "Geri" after it. Being enabled again
    // shows that busy was cleared after the failure.
    expect(buttonWithText(step === '1. Kişisel' ? 'Vazgeç' : 'Geri').disabled).toBe(false);
  });

  it('goes on after the follow-up writes', async () => {
    const calls: string[] = [];
    plan = {
      credentialsStep: 0,
      next: '/verify-phone',
      // `void` drops the number `push` returns, so the function matches the plan's
      // `Promise<void>`.
      register: async () => void calls.push('register'),
      followUp: async () => void calls.push('followUp'),
    };
    await submitFromLastStep();
    expect(calls).toEqual(['register', 'followUp']);
    expect(navigator.currentLocation).toBe('/verify-phone');
  });

  // `register` navigates by itself here, standing for the redirect of a signed-in account. The
  // wizard is gone by the time the follow-up fails, yet its running `_submit` still reports the
  // failure and goes to `next`.
  it('shows a failed follow-up over the page the redirect put up, and still goes on', async () => {
    plan = {
      credentialsStep: 0,
      next: '/verify-phone',
      register: async () => {
        // The new account is signed in: the redirect replaces the wizard.
        navigator.go('/home');
      },
      followUp: async () => {
        throw new Error('permission-denied');
      },
    };
    await submitFromLastStep();
    expect(navigator.currentLocation).toBe('/verify-phone');
    // The failure is looked for under role "status", the snack bar, because the wizard's own error
    // line (role "alert") went away with the wizard.
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Bir hata oluştu. Tekrar dene.');
    expect(text()).toContain('telefon');
  });

  // Same redirect as above, but the flag makes `_submit` check whether the wizard is still shown
  // before it navigates. The plan has no follow-up, which the sequence allows.
  it('with nextOnlyWhileShown, stays on the page the redirect put up', async () => {
    plan = {
      credentialsStep: 1,
      next: '/verify-phone',
      nextOnlyWhileShown: true,
      register: async () => {
        navigator.go('/home');
      },
    };
    await submitFromLastStep();
    expect(navigator.currentLocation).toBe('/home');
    expect(text()).toContain('ana sayfa');
  });

  it('runs one registration per press while busy', async () => {
    // Replaced by the promise's own `resolve` once `register` runs, so the test decides when the
    // registration ends and can look at the busy state before that.
    let release = () => {};
    let registrations = 0;
    plan = {
      credentialsStep: 0,
      next: '/verify-phone',
      register: () => {
        registrations += 1;
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    };
    await submitFromLastStep();
    // Found by position, as the last button of the page: while busy it shows a spinner instead of
    // its label, so it cannot be found by text.
    const main = document.querySelectorAll('button')[
      document.querySelectorAll('button').length - 1
    ] as HTMLButtonElement;
    expect(main.disabled).toBe(true);
    expect(buttonWithText('Geri').disabled).toBe(true);
    // A second press during the wait must not register again; the count stays at one.
    await perform(async () => main.click());
    expect(registrations).toBe(1);
    // Once released, the same registration runs to its end and the wizard moves on.
    await perform(async () => release());
    await settle();
    expect(navigator.currentLocation).toBe('/verify-phone');
  });
});
