// Loads the entry in its own module registry, with a stub router that records which global URL it
// finds when loaded.
describe('the app entry', () => {
  const before = globalThis.URL;
  afterEach(() => {
    globalThis.URL = before;
  });

  it('installs the full URL parser on the phone before the router loads any screen', () => {
    let atRouter: unknown;
    let full: unknown;
    jest.isolateModules(() => {
      jest.doMock('expo-router/entry', () => {
        atRouter = globalThis.URL;
        return {};
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('./index');
      full = require('react-native-url-polyfill').URL;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(atRouter).toBe(full);
    // User and default port 443 drop out of the origin, and the host is lowercased.
    expect(new globalThis.URL('https://user@HOST:443/').origin).toBe('https://host');
  });
});
