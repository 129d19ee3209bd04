/*
 * Renders the gallery route in a test router under different values of one environment flag. With
 * the flag unset, empty or '0' the visit must end at the home path; with '1' the editor must list
 * the fixtures and open one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Route files may hold no tests: every file under app/ becomes a route.
import QuestionnaireGalleryRoute from '../../../app/questionnaire-gallery';

const before = process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
const setFlag = (value: string | undefined) => {
  // Assigning undefined to an environment variable would store the text 'undefined', a non-empty
  // value, so unsetting needs a delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
  else process.env.EXPO_PUBLIC_TESSALINE_GALLERY = value;
};
afterEach(() => setFlag(before));

const routes = {
  index: () => <Text>Home</Text>,
  'questionnaire-gallery': QuestionnaireGalleryRoute,
};

it.each([undefined, '', '0'])(
  'with the gallery flag %p the page sends users home',
  async (flag) => {
    setFlag(flag);
    const r = renderRouter(routes, { initialUrl: '/questionnaire-gallery' });
    await r;
    expect(r.getPathname()).toBe('/');
  },
);

it('a gallery build opens the editor over the fixtures', async () => {
  setFlag('1');
  await renderRouter(routes, { initialUrl: '/questionnaire-gallery' });
  const row = await screen.findByRole('button', { name: /^Adult intake, / });
  await fireEvent.press(row);
  expect(await screen.findByText('chest_pain · single')).toBeTruthy();
});
