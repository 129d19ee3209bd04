/*
 * Renders the locked registration page through its route and reads back the texts, labels and
 * identifiers it draws. The rendering tests open the page themselves in a chosen language. The
 * fake secure store is emptied before each test and the routes are unmounted after it, so none
 * starts from what the one before left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import { RegistrationPreview } from './RegistrationPreview';
import { registrationTexts } from './texts';

/**
 * The page has no language control, so this wrapper adds a text that calls the same set. The page
 * is then redrawn in place instead of being opened again.
 */
function WithSwitch() {
  const { set } = useA11y();
  return (
    <>
      <RegistrationPreview />
      <Text onPress={() => set({ language: 'fr' })}>To French</Text>
    </>
  );
}

/**
 * The cast only quiets the compiler: 'de' still arrives at run time, which is how a test asks for
 * a language the page does not offer.
 */
const open = (language: 'en' | 'fr' | 'de' = 'en') =>
  renderRoutes(
    { '(staff)/registration-preview': WithSwitch },
    {
      url: '/registration-preview',
      prefs: { language: language as 'en' },
    },
  );

beforeEach(() => fakeSecureStore.reset());
afterEach(unmountRoutes);

/** The native identifiers of the views around a text. */
function holderOf(text: string): string[] {
  // Climbs from the text's parent to the root and collects identifiers nearest first, so a check
  // with toContain holds at whatever depth the identified view sits.
  const ids: string[] = [];
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    if (typeof node.props.nativeID === 'string') ids.push(node.props.nativeID);
  }
  return ids;
}

/**
 * The page builds joined lines such as "Register patient: Unavailable" as one template string.
 * Children given as separate pieces would come out here with commas between them and match
 * nothing.
 */
const texts = () => screen.getAllByText(/./).map((node) => String(node.props.children));

describe('the registration preview', () => {
  it('shows the locked status, the release line and the duplicate box in English', async () => {
    await open();
    expect(texts()).toEqual(
      expect.arrayContaining([
        'Preview',
        'Patient registration',
        'Staff, facility and duplicate-review verification are required before intake.',
        'Patient registration is not authorized for clinical use',
        'Registration unavailable: Clinical approval has not been recorded.',
        'Check not completed: Ask an authorized reviewer to check the record',
        'Verify staff access: Unavailable',
        'Register patient: Unavailable',
        'Staff access not verified',
        'Hospital connection unavailable',
        'Patient data entry and saving are disabled.',
      ]),
    );
    const summary = [
      'Staff access not verified',
      'Facility not selected',
      'Independent review required',
      'Hospital connection unavailable',
    ];
    // The filter keeps page order and repeats, so this equality also fails when a blocker is drawn
    // twice or out of order, which arrayContaining above would let pass.
    expect(texts().filter((t) => summary.includes(t))).toEqual(summary);
    expect(holderOf('Patient registration is not authorized for clinical use')).toContain(
      'tessaline-locked-status',
    );
    expect(
      holderOf('Check not completed: Ask an authorized reviewer to check the record'),
    ).toContain('intake-status');
  });

  it('draws a disabled box that takes no press and no focus', async () => {
    await open();
    // The name is the button label and the reason joined by a full stop, while the box itself
    // shows the label alone.
    const box = screen.getByRole('button', {
      name: 'Registration unavailable. Verify staff identity',
    });
    expect(box.props.accessibilityState).toEqual({ disabled: true });
    expect(box.props.focusable).toBe(false);
    expect(box.props.onPress).toBeUndefined();
    await fireEvent.press(box);
    expect(screen.getByText('Registration unavailable')).toBeTruthy();
  });

  it('redraws every text in French, and gives English to any other language', async () => {
    await open('de');
    expect(screen.getByLabelText('Registration locked')).toBeTruthy();
    await fireEvent.press(screen.getByText('To French'));
    await settle();
    expect(screen.getByLabelText('Enregistrement bloqué')).toBeTruthy();
    expect(texts()).toEqual(
      expect.arrayContaining([
        'Aperçu',
        'Enregistrement du patient',
        'Inscription du patient non autorisée pour un usage clinique',
        'Enregistrement indisponible: L’approbation clinique n’a pas été enregistrée.',
        'Vérification non effectuée: Demandez un contrôle à une personne habilitée',
        'Examiner les doublons possibles: Indisponible',
        'Établissement non sélectionné',
        'Aucune donnée patient ne peut être saisie ou enregistrée.',
      ]),
    );
    expect(
      screen.getByRole('button', {
        name: 'Enregistrement indisponible. Vérifiez l’identité du personnel',
      }),
    ).toBeTruthy();
    // arrayContaining ignores extra texts, so this search is what catches an English line left
    // behind after the switch.
    expect(texts().join('\n')).not.toMatch(/Unavailable|Verify|Patient data/);
  });

  it('holds the same keys in both languages', () => {
    expectTwinTables(registrationTexts);
  });
});
