import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Route files may hold no tests: every file under app/ becomes a route.
import VisitGalleryRoute from '../../../../app/visit-gallery';

const before = process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
const setFlag = (value: string | undefined) => {
  if (value === undefined) delete process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
  else process.env.EXPO_PUBLIC_TESSALINE_GALLERY = value;
};
afterEach(() => setFlag(before));

const routes = { index: () => <Text>Home</Text>, 'visit-gallery': VisitGalleryRoute };

it.each([undefined, '', '0'])(
  'with the gallery flag %p the page sends users home',
  async (flag) => {
    setFlag(flag);
    const r = renderRouter(routes, { initialUrl: '/visit-gallery' });
    await r;
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('Home')).toBeTruthy();
  },
);

it('a gallery build shows the fixture visit', async () => {
  setFlag('1');
  const r = renderRouter(routes, { initialUrl: '/visit-gallery' });
  await r;
  expect(r.getPathname()).toBe('/visit-gallery');
  expect(await screen.findByRole('header', { name: 'Visit panels' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
});
