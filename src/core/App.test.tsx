/*
 * Smoke test that fails if rendering the App component throws.
 */
import { render } from '@testing-library/react-native';

import App from './App';

test('renders', () => {
  render(<App />);
});
