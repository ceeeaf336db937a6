/*
 * Checks the side that Spacer picks, above all that a size of 0 counts as none and gives way to 10
 * or 20.
 */
import { render, screen } from '@testing-library/react-native';
import { Spacer } from './Spacer';

describe('Spacer', () => {
  test.each([
    [{}, 20],
    [{ size: 0 }, 20],
    [{ size: 0, isSmall: true }, 10],
    [{ isSmall: true }, 10],
    [{ size: 35, isSmall: true }, 35],
  ])('%j is a square of %s', (props, side) => {
    render(<Spacer testID="gap" {...props} />);
    expect(screen.getByTestId('gap')).toHaveStyle({ width: side, height: side });
  });
});
