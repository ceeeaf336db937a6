/*
 * Plays sequences of loads, taps and link failures against one fresh ChatTroubles and records
 * which messages reach the user, in order, and whether the failed view stands at the end. The
 * order of steps matters, since what was told earlier decides whether a later trouble is told.
 */
import { ChatTroubles } from './chatTroubles';

type Step = 'ask' | 'failed' | 'loaded' | 'linkDown';

/** Runs the steps; gives what the user is told, and whether the failed view stands after. */
function run(steps: Step[]): { told: string[]; failedView: boolean } {
  const troubles = new ChatTroubles();
  const told: string[] = [];
  for (const step of steps) {
    if (step === 'ask') {
      troubles.ask();
    } else if (step === 'failed') {
      if (troubles.historyLoadFailed().tell) {
        told.push('history');
      }
    } else if (step === 'loaded') {
      // The remaining step, 'linkDown', is called in the condition itself, because the call both
      // records the trouble and answers whether to tell it.
      troubles.historyLoaded();
    } else if (troubles.linkDown()) {
      told.push('link');
    }
  }
  return { told, failedView: troubles.historyFailed };
}

// In the fourth case the first failure is silent because the link was already told; the tap then
// makes the second one count, giving 'link', 'history'. In the last, the load that came uses up
// the tap and a history stands, so the later failure says nothing.
test.each<[string, Step[], string[], boolean]>([
  ['a failed first load', ['failed'], ['history'], true],
  ['a failed first load, then the link down', ['failed', 'linkDown'], ['history'], true],
  ['the link down, then a failed first load', ['linkDown', 'failed'], ['link'], true],
  [
    'the link down, a failed load, then a tap that fails',
    ['linkDown', 'failed', 'ask', 'failed'],
    ['link', 'history'],
    true,
  ],
  ['a failed load, again on its own', ['failed', 'failed'], ['history', 'history'], true],
  ['a failed load, then one that comes', ['failed', 'loaded'], ['history'], false],
  ['a catch-up that fails after the history stood', ['loaded', 'failed'], [], false],
  ['the link down twice', ['linkDown', 'linkDown'], ['link'], false],
  ['the link down once the history stood', ['loaded', 'linkDown'], ['link'], false],
  [
    'a tap that came, then a failure on its own',
    ['ask', 'loaded', 'linkDown', 'failed'],
    ['link'],
    false,
  ],
])('%s', (_name, steps, told, failedView) => {
  expect(run(steps)).toEqual({ told, failedView });
});
