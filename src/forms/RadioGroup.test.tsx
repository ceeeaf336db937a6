/*
 * Checks the group through the reports it sends and the checked state it exposes, in English so
 * that translated texts can be matched. Link handling is tested by replacing the system calls of
 * `Linking` and `Alert`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { OK_BUTTON } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import { RadioGroup } from './RadioGroup';

const options = [
  { id: 1, title: 'Yes' },
  { id: 2, title: 'No' },
];

/**
 * Collects the reports in order, the one from mounting included; `props` come last and override
 * the defaults.
 */
function renderGroup(props: Partial<React.ComponentProps<typeof RadioGroup>> = {}) {
  const reports: unknown[] = [];
  render(
    <RadioGroup
      id="terms"
      label="terms.show.terms"
      options={options}
      updateCheckboxSelections={(report) => reports.push(report)}
      {...props}
    />,
  );
  return reports;
}

beforeAll(() => setI18nConfig('en'));
// Puts back the spied `Linking` and `Alert` methods, so a replaced answer does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('RadioGroup', () => {
  test('reports empty at first; a press chooses, another switches, the same again clears', () => {
    const reports = renderGroup();
    fireEvent.press(screen.getByTestId('terms-option-0'));
    fireEvent.press(screen.getByTestId('terms-option-1'));
    fireEvent.press(screen.getByTestId('terms-option-1'));
    // Four reports for three presses: the mount gives the empty one, then Yes, then No, and the
    // second press on No empties the list.
    expect(reports).toEqual([
      { terms: [] },
      { terms: [options[0]] },
      { terms: [options[1]] },
      { terms: [] },
    ]);
    expect(screen.getByText('Terms And Conditions')).toBeTruthy();
  });

  test('starts from a saved choice when one is given', () => {
    // The saved id is the text '2' while the option holds the number 2; they match because ids are
    // compared as text.
    const reports = renderGroup({ selectedId: '2' });
    expect(reports).toEqual([{ terms: [options[1]] }]);
    expect(screen.getByTestId('terms-option-1').props.accessibilityState.checked).toBe(true);
  });

  test('a link the system cannot open shows the default alert', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderGroup({
      options: [
        {
          id: 10350,
          title: '',
          link: true,
          linkTitle: 'terms.show.i_accept_terms',
          linkUrl: 'x:y',
        },
      ],
    });
    fireEvent.press(screen.getByText('By tapping Sign Up you agree to the terms and conditions'));
    // The alert follows an awaited `canOpenURL`, so it is not there yet when the press returns.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON),
    );
  });
});
