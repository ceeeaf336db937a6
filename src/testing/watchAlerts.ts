import { Alert } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { forgetAlerts } from '../platform/AlertHost';

/** The buttons of an alert shown with none of its own: the phones name their default "OK". */
export const OK_BUTTON = [expect.objectContaining({ text: 'OK' })];

/**
 * Watches Alert.alert through a test file, forgetting its calls before each test.
 * `alertTexts()` gives the messages shown so far, in order.
 */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert');
  beforeEach(() => {
    alert.mockClear();
    // Nobody closes the alerts of an earlier test: each test starts with none up.
    forgetAlerts();
    AlertHelper.endOfflineSpell();
  });
  const alertTexts = (): string[] => alert.mock.calls.map((call) => String(call[1]));
  return { alert, alertTexts };
}
