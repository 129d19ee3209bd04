// `npm run bench:sync`: the node test project's set-up (https certificate, TypeScript, aliases)
// for the sync bench, which is no test and is not run by `npx jest`.
const { projects } = require('../jest.config');

const node = projects.find((project) => project.displayName === 'node');

module.exports = {
  ...node,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench-sync.bench.ts'],
  testTimeout: 600000,
};
