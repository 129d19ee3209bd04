/*
 * Wraps a fake Metro resolver with journeyResolver, with the gallery switch on and then absent,
 * and compares the paths that come out.
 */
import { join } from 'node:path';

const { journeyResolver } = require('./journeyBuild');

describe('the review pages in a bundle', () => {
  const ROUTES = join(__dirname, '..', 'src', 'routes');
  // './galleries' must give the exact path the wrapper compares with; other names show that it
  // leaves them alone.
  const door = (context: unknown, name: string) => ({
    type: 'sourceFile',
    filePath: name === './galleries' ? join(ROUTES, 'galleries.tsx') : `/elsewhere/${name}`,
  });
  it.each([
    ['a journey build', { EXPO_PUBLIC_TESSALINE_GALLERY: '1' }, 'galleries.tsx'],
    ['any other build', {}, 'galleries.off.ts'],
  ])('in %s, the routes’ door has %s', (_, env, file) => {
    const resolve = journeyResolver(env, door);
    expect(resolve({}, './galleries', 'web').filePath).toBe(join(ROUTES, file));
    expect(resolve({}, 'react', 'web').filePath).toBe('/elsewhere/react');
  });
});
