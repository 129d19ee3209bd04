import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Route files may hold no tests: every file under app/ becomes a route.
import StaffAdminGalleryRoute from '../../../../app/staff-admin-gallery';

const before = process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
const setFlag = (value: string | undefined) => {
  if (value === undefined) delete process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
  else process.env.EXPO_PUBLIC_TESSALINE_GALLERY = value;
};
afterEach(() => setFlag(before));

const routes = {
  index: () => <Text>Home</Text>,
  'staff-admin-gallery': StaffAdminGalleryRoute,
};

it.each([undefined, '', '0'])(
  'with the gallery flag %p the page sends users home',
  async (flag) => {
    setFlag(flag);
    const r = renderRouter(routes, { initialUrl: '/staff-admin-gallery' });
    await r;
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('Home')).toBeTruthy();
  },
);

it('a gallery build shows the sample accounts', async () => {
  setFlag('1');
  const r = renderRouter(routes, { initialUrl: '/staff-admin-gallery' });
  await r;
  expect(r.getPathname()).toBe('/staff-admin-gallery');
  expect(await screen.findByRole('button', { name: /^Odile Ngo, Nurse, / })).toBeTruthy();
});
