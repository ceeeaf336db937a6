/* global beforeEach */
// Waits (waitFor, findBy..., a loopback server's `arrived`) get a limit that a cold, loaded
// machine meets: a test's whole limit (jest.config.js) still holds several of them.
const { configure } = require('@testing-library/react-native');
const { createElement } = require('react');
const TestRenderer = require('react-test-renderer');

const { WAIT_LIMIT_MS } = require('../src/testing/settle');

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// A failed expect() prints what it received. For an element of the drawn tree that meant
// walking the renderer's whole internal graph: on a loaded machine a second or more at every
// poll of a waitFor such as `expect(queryByTestId('loader')).toBeNull()`, during which the app's
// requests ran out their time-out. Printed as the element it stands for, it costs next to nothing.
let renderer;
TestRenderer.act(() => {
  renderer = TestRenderer.create(createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(renderer.root), 'toJSON', {
  configurable: true,
  value() {
    const { children: _children, ...props } = this.props;
    return {
      $$typeof: Symbol.for('react.test.json'),
      type: typeof this.type === 'string' ? this.type : (this.type.displayName ?? this.type.name),
      props,
      children: null,
    };
  },
});
TestRenderer.act(() => renderer.unmount());

// A loaded machine may take more than the app's one second to answer on the loopback interface:
// requests get a time-out such a machine meets, and a case about the time-out itself puts the
// app's own back (`appTimeoutFor`, src/testing/requestTimeout.ts).
const { AppConstants } = require('../src/core/AppConstants');
const { TEST_REQUEST_TIMEOUT_MS } = require('../src/testing/requestTimeout');

beforeEach(() => {
  AppConstants.REQUEST_TIMEOUT_MS = TEST_REQUEST_TIMEOUT_MS;
});
