/*
 * Opens the gallery's address with its environment flag unset, then set, and checks which page the
 * router ends on. The flag belongs to the whole process, so its first value is put back after each
 * test.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Route files may hold no tests: every file under app/ becomes a route.
import ChartGalleryRoute from '../../../../app/chart-gallery';

const before = process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
const setFlag = (value: string | undefined) => {
  // Node stores an assigned undefined as the text "undefined", which is truthy; deleting really
  // unsets it.
  if (value === undefined) delete process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
  else process.env.EXPO_PUBLIC_TESSALINE_GALLERY = value;
};
afterEach(() => setFlag(before));

const routes = { index: () => <Text>Home</Text>, 'chart-gallery': ChartGalleryRoute };

it.each([
  [undefined, '/'],
  ['1', '/chart-gallery'],
])('with the gallery flag %p the page is at %p', async (flag, path) => {
  setFlag(flag);
  const r = renderRouter(routes, { initialUrl: '/chart-gallery' });
  await r;
  expect(r.getPathname()).toBe(path);
  // This header comes from the sample chart, so the chart itself was drawn.
  if (flag) expect(await screen.findByRole('header', { name: 'Mireille Ateba' })).toBeTruthy();
  else expect(screen.getByText('Home')).toBeTruthy();
});
