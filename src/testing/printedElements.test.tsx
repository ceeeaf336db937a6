import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

// A failed expect() on an element of the drawn tree prints the element, not the renderer's
// internals behind it (whose printing stalled every poll of a waitFor).
test('a failed expectation prints a drawn element as the element', () => {
  const nested = Array.from({ length: 50 }).reduce<React.ReactNode>(
    (inner) => <View>{inner}</View>,
    <View testID="loader" accessibilityLabel="Please wait" />,
  );
  render(<View>{nested}</View>);

  let message = '';
  try {
    expect(screen.getByTestId('loader')).toBeNull();
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toContain('testID="loader"');
  expect(message).not.toContain('_fiber');
  expect(message.length).toBeLessThan(500);
});
