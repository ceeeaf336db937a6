/*
 * Checks when the overlay is drawn and how zIndex, style and the defaults combine.
 */
import { render, screen } from '@testing-library/react-native';

import { DimOverlay } from './DimOverlay';

describe('DimOverlay', () => {
  test('is drawn only while shown', () => {
    render(<DimOverlay />);
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
    screen.rerender(<DimOverlay show />);
    expect(screen.getByTestId('dim-overlay')).toHaveStyle({ opacity: 0.3, zIndex: 2 });
  });

  // A zIndex of 0 is falsy and becomes 2, while 5 is kept; style is merged last, so its 9 beats
  // that 5.
  test.each([
    [{ zIndex: 0 }, { zIndex: 2 }],
    [{ zIndex: 5 }, { zIndex: 5 }],
    [{ style: { opacity: 0.4 } }, { opacity: 0.4 }],
    [{ zIndex: 5, style: { zIndex: 9 } }, { zIndex: 9 }],
  ])('%j stacks and shades as %j', (props, expected) => {
    render(<DimOverlay show {...props} />);
    expect(screen.getByTestId('dim-overlay')).toHaveStyle(expected);
  });
});
