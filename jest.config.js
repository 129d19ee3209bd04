// Two projects: `app` runs components and logic under jest-expo; `node` runs code that needs real
// networking (jest-expo swaps the global fetch for a mock whose answers carry no status).
const platformFakes = {
  // Every adapter has an in-memory fake of the same name in src/platform/testing/.
  '^@/platform/(?!testing/)(.+)$': '<rootDir>/src/platform/testing/$1',
};
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// The pure cipher and hash packages ship as ES modules only, so they are compiled like our code.
const esmOnly = '@noble';
// The phone's URL parser ships as an ES module too, and reaches React Native for two constants.
const phoneUrl = 'react-native-url-polyfill';
const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', `(?!(${esmOnly}|`),
);

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/{src,app}/**/*.test.{ts,tsx}',
        '<rootDir>/index.test.ts',
        '<rootDir>/readme.test.ts',
      ],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      moduleNameMapper: { ...platformFakes, ...alias },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.js'],
      transformIgnorePatterns: expoIgnore,
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest.env.node.js',
      testMatch: ['<rootDir>/{src,devstack,scripts}/**/*.node.test.{ts,tsx}'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmOnly}|${phoneUrl})/)`],
      moduleNameMapper: {
        ...platformFakes,
        ...alias,
        '^react-native$': '<rootDir>/src/testing/reactNativeForNode.js',
      },
    },
  ],
};
