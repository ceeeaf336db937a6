// `npm run bench:typing`: components drawn per key typed, counted by a stand-in for the React
// devtools hook that must load before the renderer does. Printed, never asserted.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  setupFiles: ['<rootDir>/bench/rendersHook.js', ...base.setupFiles],
  testMatch: ['<rootDir>/bench/**/*.typing.tsx'],
};
