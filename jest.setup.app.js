/* global afterEach */
// Adapters are replaced by the in-memory fakes through moduleNameMapper (jest.config.js).

// Kept retry keys live for the app's run: each test starts as after a sign-out.
afterEach(() => {
  require('@/foundation/kept').forgetKeptCommands();
});
