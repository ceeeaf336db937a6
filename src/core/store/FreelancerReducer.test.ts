/*
 * Checks the freelancer slice from its start state through both replacing actions, built by hand
 * and by the creators. The `not.toBe` and `toBe` checks matter as much as the values: a handled
 * action must give a new object, and an unknown one the same object.
 */
import { FreelancerReducer, setExpert, setSkills } from './FreelancerReducer';

const start = () => FreelancerReducer(undefined, { type: '@@init' });

test('starts with no skills and no experience levels', () => {
  expect(start()).toEqual({ skills: [], expert: [] });
});

test.each([
  ['skills', { type: 'skills', skills: [4, 7] }, { skills: [4, 7], expert: ['Senior'] }],
  ['expert', { type: 'expert', expert: ['Junior'] }, { skills: [1], expert: ['Junior'] }],
])('"%s" replaces only its own list, in a new record', (_name, action, expected) => {
  const before = { skills: [1], expert: ['Senior'] };
  const after = FreelancerReducer(before, action);
  expect(after).toEqual(expected);
  expect(after).not.toBe(before);
});

test('the upper-case spellings are other actions', () => {
  const before = start();
  expect(FreelancerReducer(before, { type: 'SKILLS', skills: [1] })).toBe(before);
});

test('the creators build the actions that replace each list, order kept', () => {
  // The reducer can be handed to `reduce` directly, since it ignores the index and array passed
  // after its two parameters.
  const after = [setSkills([7, '3']), setExpert(['Expert', 'Beginner'])].reduce(
    FreelancerReducer,
    start(),
  );
  expect(after).toEqual({ skills: [7, '3'], expert: ['Expert', 'Beginner'] });
  expect(setSkills([])).toEqual({ type: 'skills', skills: [] });
  expect(setExpert([])).toEqual({ type: 'expert', expert: [] });
});
