/*
 * Tests when a value folds, what the folded text looks like, and how the title and its separator
 * are drawn. Rows are told apart by their test id, and the value text is found under that id plus
 * `-value`. Toggles are found by their English label, so the language must be set first. Where two
 * rows are drawn together, the second one shows that a setting or a press stays with its own row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setI18nConfig } from '../../i18n';
import { TitleValueRow } from './TitleValueRow';

beforeAll(() => setI18nConfig('en'));

/**
 * Fourteen letters equal the default threshold and fifteen are the shortest length that folds, so
 * the pair covers both sides of the limit.
 */
const FOURTEEN = 'abcdefghijklmn';
const FIFTEEN = FOURTEEN + 'o';

describe('TitleValueRow folding', () => {
  test('a value of exactly the threshold shows whole, without a toggle', () => {
    render(<TitleValueRow testID="row" title="profile.username" value={FOURTEEN} />);
    expect(screen.getByTestId('row-value')).toHaveTextContent(FOURTEEN);
    expect(screen.queryByText('Show More')).toBeNull();
  });

  test('one more character folds it; the toggle unfolds and folds again', () => {
    render(<TitleValueRow testID="row" title="profile.username" value={FIFTEEN} />);
    // The cut keeps the first 14 letters and adds three dots; the final "o" is what the toggle
    // brings back.
    expect(screen.getByTestId('row-value')).toHaveTextContent(FOURTEEN + '...');

    fireEvent.press(screen.getByText('Show More'));
    expect(screen.getByTestId('row-value')).toHaveTextContent(FIFTEEN);

    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getByTestId('row-value')).toHaveTextContent(FOURTEEN + '...');
  });

  test('lengths count UTF-16 code units', () => {
    // Seven emoji are fourteen code units: no fold.
    const sevenEmoji = '\u{1F600}'.repeat(7);
    // An eighth emoji would bring the length to 16 code units and fold the row.
    render(<TitleValueRow testID="row" value={sevenEmoji} />);
    expect(screen.getByTestId('row-value')).toHaveTextContent(sevenEmoji);
    expect(screen.queryByText('Show More')).toBeNull();
  });

  test('a custom threshold applies, and lengthThresholdOn false never folds', () => {
    const long = 'x'.repeat(200);
    render(
      <View>
        <TitleValueRow testID="short" value="abcdef" lengthThreshold={5} />
        <TitleValueRow testID="never" value={long} lengthThresholdOn={false} />
      </View>,
    );
    expect(screen.getByTestId('short-value')).toHaveTextContent('abcde...');
    expect(screen.getByTestId('never-value')).toHaveTextContent(long);
    // The single toggle belongs to the six-letter row with a threshold of 5; the 200-letter row
    // has folding off and draws none.
    expect(screen.getAllByText('Show More')).toHaveLength(1);
  });

  test('each row folds and unfolds on its own', () => {
    render(
      <View>
        <TitleValueRow testID="a" value={FIFTEEN} />
        <TitleValueRow testID="b" value={FIFTEEN} />
      </View>,
    );
    // Matches come in tree order, so index 0 is the toggle of row "a".
    fireEvent.press(screen.getAllByText('Show More')[0]);
    expect(screen.getByTestId('a-value')).toHaveTextContent(FIFTEEN);
    expect(screen.getByTestId('b-value')).toHaveTextContent(FOURTEEN + '...');
  });
});

describe('TitleValueRow title', () => {
  test.each([
    ['a key is looked up and followed by " : "', { title: 'profile.username' }, 'Username : '],
    ['noTranslate shows the title as given', { title: 'Budget', noTranslate: true }, 'Budget : '],
  ])('%s', (_name, props, shown) => {
    render(<TitleValueRow {...props} value="1" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('without a title there is no separator; without a value no value part', () => {
    render(
      <View>
        <TitleValueRow testID="untitled" value="42" />
        <TitleValueRow testID="empty" title="profile.username" value="" />
      </View>,
    );
    expect(screen.queryByText(/ : /)).toBeNull();
    expect(screen.getByTestId('untitled')).toHaveTextContent('42');
    // An empty string counts as no value, so the text node itself is absent rather than blank.
    expect(screen.queryByTestId('empty-value')).toBeNull();
  });
});
