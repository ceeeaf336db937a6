/*
 * Checks the project form's validation by message key. One valid input is the baseline, and table
 * rows override parts of it to show which failure is reported first. The text filter runs for real
 * there and is stubbed only where its refusal is the point.
 */
import { AppConstants } from '../core/AppConstants';
import { InputFilter } from '../core/InputFilter';
import {
  minimumAmountProblem,
  projectInputProblem,
  type ProjectInput,
} from './projectInputProblem';

/**
 * The type must stay listed in `categoryShapeIds`, or rows meant to reach later checks stop at the
 * type check.
 */
const VALID: ProjectInput = {
  categoryId: 111,
  listingShapeId: 111,
  categoryShapeIds: [111, 112],
  title: 'Fix',
  description: '',
  price: '10',
  location: 'Sydney',
  destLocation: 'Bondi',
  withPlaces: true,
  withDestination: true,
};

// Several rows break a later field too, which proves the order: a two-letter title with an empty
// origin still gives the title message.
describe('the form checks, first failure wins', () => {
  test.each<[string, Partial<ProjectInput>, string | undefined]>([
    ['all set', {}, undefined],
    [
      'no category at the last level',
      { categoryId: -1, listingShapeId: -1, title: '' },
      'notify.category',
    ],
    ['no project type', { listingShapeId: -1, title: '' }, 'notify.transaction_type'],
    ['a type of another category', { listingShapeId: 121, title: '' }, 'notify.transaction_type'],
    ['a title of 2 characters', { title: 'Fi', location: '' }, 'notify.title_min'],
    ['no origin', { location: '', destLocation: '' }, 'notify.location'],
    ['no destination', { destLocation: '' }, 'notify.location'],
    ['no places with maps off', { location: '', destLocation: '', withPlaces: false }, undefined],
    [
      'no destination where none is allowed',
      { destLocation: '', withDestination: false },
      undefined,
    ],
  ])('%s', (_name, change, expected) => {
    expect(projectInputProblem({ ...VALID, ...change })).toBe(expected);
  });

  test.each([
    [true, 'validation.contact_info_not_in_fields'],
    [false, 'validation.contact_info_not_in_fields_url_allowrd'],
  ])('a refused text gives the message the sharing flag (%p) picks', (restricted, key) => {
    AppConstants.RESTRICT_URL_SHARING = restricted;
    // Forcing a refusal makes the outcome depend on the flag alone, not on the filter's rules.
    const check = jest.spyOn(InputFilter, 'isValidChatMsgs').mockReturnValue(false);
    expect(projectInputProblem(VALID)).toBe(key);
    // The destination, "Bondi", is not among the filtered texts.
    expect(check).toHaveBeenCalledWith(['Fix', '', 'Sydney', '10']);
    check.mockRestore();
  });

  test('a budget under the minimum is refused with the minimum in the text', () => {
    // The comparison is strict: -1 is below 0 and refused, while 0 equals the minimum and passes.
    expect(minimumAmountProblem('-1', 0)).toBe('The minimum amount is 0');
    expect(minimumAmountProblem('0', 0)).toBeUndefined();
  });
});
