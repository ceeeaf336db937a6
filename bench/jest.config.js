// `npm run bench:chat`: render-count benchmarks run under Jest's React Native renderer. They
// print what they measure and never fail on a number.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
