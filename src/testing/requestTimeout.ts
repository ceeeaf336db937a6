import { AppConstants } from '../core/AppConstants';
import type { Answer } from './loopbackServer';

/**
 * What the tests give every request (jest/afterEnv.js sets it before each test): a cold, loaded
 * machine can take more than the app's own second to answer on the loopback interface.
 */
export const TEST_REQUEST_TIMEOUT_MS = 15_000;

/** The app's own request time-out, read before any test raises it. */
export const APP_REQUEST_TIMEOUT_MS = AppConstants.REQUEST_TIMEOUT_MS;

/**
 * For a case that runs the app's own time-out out: puts it back, until the next test, when the
 * answer comes later than it (a case without such a delay keeps the generous one).
 */
export function appTimeoutFor(answer: Answer | string): void {
  if (typeof answer === 'object' && 'delayMs' in answer) {
    if ((answer.delayMs ?? 0) > APP_REQUEST_TIMEOUT_MS) {
      AppConstants.REQUEST_TIMEOUT_MS = APP_REQUEST_TIMEOUT_MS;
    }
  }
}
