/*
 * Checks where the kits take their answers from: the page's global setting when there is one,
 * otherwise the accounts in the build's environment variable. Only a type is imported here,
 * because the module reads that variable once, as it loads.
 */
import type { StandInSetting } from './StandInSocialKits';

const DEMO: StandInSetting = {
  google: { kind: 'success', value: { id: 'g-1', email: 'demo@example.com' } },
};

/** The kits of a build whose EXPO_PUBLIC_SOCIAL_STAND_IN is `text`. */
function setEnv(text: string | undefined): void {
  if (text === undefined) {
    // Assigning undefined to an environment variable would store the text "undefined", so it is
    // deleted instead.
    delete process.env.EXPO_PUBLIC_SOCIAL_STAND_IN;
  } else {
    process.env.EXPO_PUBLIC_SOCIAL_STAND_IN = text;
  }
}

function kitsBuiltWith(text: string | undefined) {
  const kept = process.env.EXPO_PUBLIC_SOCIAL_STAND_IN;
  setEnv(text);
  try {
    let kits!: typeof import('./StandInSocialKits');
    // An isolated registry gives a fresh copy of the module, which reads the variable as just set.
    jest.isolateModules(() => {
      kits = jest.requireActual<typeof import('./StandInSocialKits')>('./StandInSocialKits');
    });
    return kits.StandInSocialKits;
  } finally {
    setEnv(kept);
  }
}

afterEach(() => {
  globalThis.__SOCIAL_STAND_IN__ = undefined;
});

describe('the stand-in sign-in kits', () => {
  test('a build with accounts of its own signs in with them until a page scripts others', async () => {
    const kits = kitsBuiltWith(JSON.stringify(DEMO));
    await expect(kits.google.signIn()).resolves.toEqual(DEMO.google);

    // The setting is looked up at each call, so kits already loaded follow the change.
    globalThis.__SOCIAL_STAND_IN__ = { google: { kind: 'cancelled' } };
    await expect(kits.google.signIn()).resolves.toEqual({ kind: 'cancelled' });
  });

  test.each([
    ['no setting', undefined],
    ['a setting that is not JSON', '{google'],
    ['a setting that is not a record', 'null'],
  ])('a build with %s has no accounts', async (_name, text) => {
    const kits = kitsBuiltWith(text);
    await expect(kits.facebook.logIn(['email'])).resolves.toEqual({
      kind: 'unavailable',
      message: 'No stand-in Facebook account is set.',
    });
  });
});
