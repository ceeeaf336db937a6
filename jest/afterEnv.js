// Waits (waitFor, findBy..., a loopback server's `arrived`) get a limit that a cold, loaded
// machine meets: a test's whole limit (jest.config.js) still holds several of them.
const { configure } = require('@testing-library/react-native');
const { WAIT_LIMIT_MS } = require('../src/testing/settle');

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
