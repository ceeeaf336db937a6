/*
 * Renders the card and checks what reaches the tree: nothing while hidden, the translated texts
 * and the footer while shown, and the rules for placement and the two lines. Keys go in and
 * catalogue texts are expected back, so the language has to be set before the first test.
 */
import { render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { ActionButton } from './ActionButton';
import { ModalCard } from './ModalCard';

beforeAll(() => setI18nConfig('en'));

describe('ModalCard', () => {
  test('draws nothing without show, whatever else it is given', () => {
    render(
      <ModalCard
        heading="button.show_more"
        footer={<ActionButton btnLabel="button.show_less" />}
      />,
    );
    // The queryBy lookups return null on no match, where getBy would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId('modal-card')).toBeNull();
    expect(screen.queryByText('Show Less')).toBeNull();
  });

  test('draws its heading, lines and footer while shown', () => {
    render(
      <ModalCard
        show
        heading="button.show_more"
        subHeading="profile.password"
        footer={<ActionButton btnLabel="button.show_less" />}
      />,
    );
    expect(screen.getByText('Show More')).toBeTruthy();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show Less' })).toBeTruthy();
  });

  test('a given placement replaces the default one entirely', () => {
    render(<ModalCard show />);
    expect(screen.getByTestId('modal-card')).toHaveStyle({ top: '37.5%', height: '40%' });
    screen.rerender(<ModalCard show style={{ top: 180, height: 200 }} />);
    expect(screen.getByTestId('modal-card')).toHaveStyle({ top: 180, height: 200 });
  });

  test('only the second line given keeps an empty first line above it', () => {
    // With `subHeading` undefined the card still draws that line with an empty label, so its top
    // margin of 10 stays in the layout.
    render(<ModalCard show subHeading2="profile.password" />);
    const first = screen.getByTestId('modal-card-subheading');
    expect(first).toHaveTextContent('');
    expect(first).toHaveStyle({ marginTop: 10, marginBottom: 0 });
    expect(screen.getByTestId('modal-card-subheading2')).toHaveTextContent('Password');
  });
});
