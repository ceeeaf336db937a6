import { StyleSheet } from 'react-native';

import type { CommonStyles as Sheet } from './CommonStyles';

// The sheet reads BORDERON once, when it is built: build a fresh one per setting.
// (jest's module isolation needs require; dynamic import needs VM modules.)
/* eslint-disable @typescript-eslint/no-require-imports */
function buildSheet(borderOn: boolean): typeof Sheet {
  let sheet: typeof Sheet | undefined;
  jest.isolateModules(() => {
    const { AppConstants } = require('../AppConstants');
    AppConstants.BORDERON = borderOn;
    sheet = require('./CommonStyles').CommonStyles;
  });
  return sheet as typeof Sheet;
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('CommonStyles outlines', () => {
  test('with BORDERON false a field that merges border gains no outline and no margin', () => {
    const sheet = buildSheet(false);
    const field = StyleSheet.flatten([{ padding: 3 }, sheet.border, sheet.borderSmall]);
    expect(field).toEqual({ padding: 3 });
  });

  test('with BORDERON true border is a 1-unit accent outline with margin 5; borderSmall 0.5', () => {
    const sheet = buildSheet(true);
    expect(StyleSheet.flatten(sheet.border)).toEqual({
      borderWidth: 1,
      borderColor: '#16459c',
      margin: 5,
    });
    expect(StyleSheet.flatten(sheet.borderSmall)).toEqual({
      borderWidth: 0.5,
      borderColor: '#16459c',
    });
  });
});
