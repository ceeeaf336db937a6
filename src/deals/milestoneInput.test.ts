/*
 * Checks how milestone text is trimmed while typed, and how a whole card is validated and compared
 * with its saved milestone. The first group feeds raw text to the input functions. The second
 * gives finished texts to the create and update checks along with the real translate function, so
 * the expected messages are the English wording loaded beforehand.
 */
import { setI18nConfig, translate } from '../i18n';
import {
  amountInput,
  checkCreateCard,
  checkUpdateCard,
  descriptionInput,
  titleInput,
} from './milestoneInput';

beforeAll(() => setI18nConfig('en'));

describe('typed input', () => {
  // Text is cut from its end until it fits, so '1.2.3' passes through '1.2.' to '1.2', while a bad
  // first character, as in '.5', leaves nothing.
  test.each([
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['007', '007'],
    ['1.2.3', '1.2'],
    ['abc12', ''],
    ['.5', ''],
    ['-3', ''],
    ['12a', '12'],
    ['12😀', '12'],
    ['', ''],
  ])('the amount %p keeps %p', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  test('an emoji at the end of a title or description is dropped at once', () => {
    expect(titleInput('Tiles😀')).toBe('Tiles');
    expect(descriptionInput('Grout 👍🏽')).toBe('Grout ');
  });

  test('a title keeps at most 250 characters', () => {
    expect(titleInput('x'.repeat(300))).toHaveLength(250);
  });
});

describe('the card check', () => {
  const texts = (title: string, description: string, amount: string) => ({
    title,
    description,
    amount,
  });

  // The cap looks at the whole part only: '00002147483648.5' loses its leading zeros and fraction,
  // leaving a number one above the limit, while '2147483647.99' passes.
  test.each([
    [texts('', '', ''), '\nPlease Fill Title\nPlease Fill Description\nPlease Fill Valid Amount'],
    [texts('T', '', '5'), '\nPlease Fill Description'],
    [texts('T', 'D', '2147483648'), '\nAmount too large.'],
    [texts('T', 'D', '00002147483648.5'), '\nAmount too large.'],
    [texts('', 'D', '99999999999'), '\nPlease Fill Title\nAmount too large.'],
    [texts('T', 'D', '2147483647'), ''],
    [texts('T', 'D', '2147483647.99'), ''],
    [texts('T', 'D', '0'), ''],
    [texts('T', 'D', '12.'), ''],
  ])('%p gives %p', (card, message) => {
    const check = checkCreateCard(translate, card);
    expect(check.cardInvalidMsg).toBe(message);
    expect(check.cardInvalid).toBe(message !== '');
  });

  test('a new card hands back description; an edit hands back desc, keys in order', () => {
    const card = texts('Tiles', 'Bathroom', '12.');
    // toEqual ignores key order, so the names are compared as a list.
    expect(Object.keys(checkCreateCard(translate, card).cardData)).toEqual([
      'title',
      'description',
      'amount',
    ]);
    const saved = { id: 1, title: 'Tiles', description: 'Kitchen', amount: 100 };
    expect(checkUpdateCard(translate, card, saved).cardData).toEqual({
      title: 'Tiles',
      desc: 'Bathroom',
      amount: '12.',
    });
  });

  const saved = { id: 1, title: 'Tiles', description: 'Kitchen', amount: 100 };
  // Texts are compared, not numbers, so '100.0' differs from the saved 100. The last card has
  // changed too, but its empty title makes it invalid, which rules out an update.
  test.each([
    [texts('Tiles', 'Kitchen', '100'), false],
    [texts('Tiles', 'Kitchen', '100.0'), true],
    [texts('Tiles!', 'Kitchen', '100'), true],
    [texts('Tiles', 'Kitchen.', '100'), true],
    [texts('', 'Kitchen', '150'), false],
  ])('an edit to %p needs saving: %p', (card, required) => {
    expect(checkUpdateCard(translate, card, saved).updationRequired).toBe(required);
  });

  test('a new card never asks for an update', () => {
    expect(checkCreateCard(translate, texts('T', 'D', '1')).updationRequired).toBe(false);
  });
});
