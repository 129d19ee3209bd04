/*
 * Renders the gallery route in an in-memory router and checks that the build flag decides between
 * a redirect home and screens filled from fixtures. Each test sets the flag before it renders, and
 * afterEach puts the starting value back so that no case leaks into the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Route files may hold no tests: every file under app/ becomes a route.
import OpsGalleryRoute from '../../../app/ops-gallery';

const before = process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
/**
 * Unset is a case of its own, so the key is deleted: Node would turn an assigned undefined into
 * the text "undefined".
 */
const setFlag = (value: string | undefined) => {
  if (value === undefined) delete process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
  else process.env.EXPO_PUBLIC_TESSALINE_GALLERY = value;
};
afterEach(() => setFlag(before));

const routes = { index: () => <Text>Home</Text>, 'ops-gallery': OpsGalleryRoute };

it.each([undefined, '', '0'])(
  'with the gallery flag %p the page sends users home',
  async (flag) => {
    setFlag(flag);
    const r = renderRouter(routes, { initialUrl: '/ops-gallery' });
    await r;
    expect(r.getPathname()).toBe('/');
  },
);

it('a gallery build shows each screen filled from the fixtures', async () => {
  setFlag('1');
  const r = renderRouter(routes, { initialUrl: '/ops-gallery' });
  await r;
  expect(await screen.findByLabelText('Waiting now: 19, 3 orange · 1 red')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Board' }));
  expect(screen.getByText('ACTIVE · 37 min')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'History' }));
  expect(screen.getByText('Market fire')).toBeTruthy();
});
