/*
 * Renders the empty view with English texts and checks that it draws just the parts it was given,
 * with the right lines in bold.
 */
import { render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { AppConstants } from '../AppConstants';
import { ActionButton } from './ActionButton';
import { EmptyState } from './EmptyState';

beforeAll(() => setI18nConfig('en'));

describe('EmptyState', () => {
  test('a heading alone draws the picture and one bold line', () => {
    render(<EmptyState logo={AppConstants.TOPLOGO} heading="people.show.no_freelancers" />);
    const lines = screen.getByTestId('empty-state').children;
    // The two children are the picture and the heading; the sub-headings default to an empty text
    // and leave no element behind.
    expect(lines).toHaveLength(2);
    expect(screen.getByText('No Freelancers Found')).toHaveStyle({ fontWeight: 'bold' });
  });

  test('draws every given line, the second sub-heading bold, then the footer', () => {
    render(
      <EmptyState
        heading="people.show.no_freelancers"
        subHeading="profile.password"
        subHeading2="profile.username"
        footer={<ActionButton btnLabel="button.show_more" />}
      />,
    );
    // Both sub-headings share one style and only the second adds bold, so this pair of checks
    // tells them apart.
    expect(screen.getByText('Password')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Username')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();
  });
});
