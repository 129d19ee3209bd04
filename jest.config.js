// Two projects: `app` runs components and logic under jest-expo; `node` runs code that needs real
// networking (jest-expo swaps the global fetch for a mock whose answers carry no status).
const platformFakes = {
  // Every adapter has an in-memory fake of the same name in src/platform/testing/.
  '^@/platform/(?!testing/)(.+)$': '<rootDir>/src/platform/testing/$1',
};
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,app}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      moduleNameMapper: { ...platformFakes, ...alias },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.js'],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest.env.node.js',
      testMatch: ['<rootDir>/{src,devstack,scripts}/**/*.node.test.{ts,tsx}'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { ...platformFakes, ...alias },
    },
  ],
};
