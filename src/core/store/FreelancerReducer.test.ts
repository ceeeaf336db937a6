import { FreelancerReducer } from './FreelancerReducer';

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
