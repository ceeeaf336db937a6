/*
 * Checks the draft's two promises: a finished send empties only the text it sent, and subscribers
 * are told of real changes alone.
 */
import { ChatDraft } from './ChatDraft';

describe('emptying the box after a send', () => {
  test.each<[string, string, string, string]>([
    ['the box still holds the sent text', 'On my way', 'On my way', ''],
    ['the user typed on since', 'On my way', 'On my way, ten minutes', 'On my way, ten minutes'],
    ['the user emptied it since', 'On my way', '', ''],
  ])('%s', (_name, sent, boxNow, left) => {
    const draft = new ChatDraft();
    draft.set(boxNow);
    draft.clearIf(sent);
    expect(draft.read()).toBe(left);
  });
});

test('listeners hear each change once, not a text set again, and not after they leave', () => {
  const draft = new ChatDraft();
  const heard: string[] = [];
  const leave = draft.subscribe(() => heard.push(draft.read()));
  draft.set('H');
  draft.set('H');
  draft.set('Hi');
  draft.clearIf('Hi');
  leave();
  draft.set('gone');
  // The second H changes nothing and stays silent, clearing Hi is heard as an empty text, and gone
  // comes after leaving.
  expect(heard).toEqual(['H', 'Hi', '']);
});
