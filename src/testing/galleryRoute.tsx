import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Route } from './renderRoutes';

/**
 * The cases of a review page's route: without the gallery flag it sends users home; with it,
 * `shows` finds the page's content. Route files may hold no tests, so the test beside the page
 * imports the route and calls this.
 */
export function galleryRouteCases(name: string, route: Route, shows: () => Promise<unknown>) {
  const before = process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
  const setFlag = (value: string | undefined) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_TESSALINE_GALLERY;
    else process.env.EXPO_PUBLIC_TESSALINE_GALLERY = value;
  };
  afterEach(() => setFlag(before));

  const routes = { index: () => <Text>Home</Text>, [name]: route };

  it.each([undefined, '', '0'])(
    'with the gallery flag %p the page sends users home',
    async (flag) => {
      setFlag(flag);
      const r = renderRouter(routes, { initialUrl: `/${name}` });
      await r;
      expect(r.getPathname()).toBe('/');
      expect(screen.getByText('Home')).toBeTruthy();
    },
  );

  it('a gallery build shows the page', async () => {
    setFlag('1');
    const r = renderRouter(routes, { initialUrl: `/${name}` });
    await r;
    expect(r.getPathname()).toBe(`/${name}`);
    expect(await shows()).toBeTruthy();
  });
}
