/* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of modules are loaded with require inside jest.isolateModules */
import { I18nManager } from 'react-native';

import {
  createTranslate,
  handleLocalizationChange,
  LANGUAGE_SWITCH_DELAY_MS,
  setI18nConfig,
  translate,
} from './index';

/**
 * A type-only import: it describes the module without loading it, so the copies made by require
 * can be typed.
 */
type I18nModule = typeof import('./index');

/** A fresh copy of the lookup, as the app has it at start. */
function freshI18n(): I18nModule {
  let fresh: I18nModule | undefined;
  // The callback runs synchronously, so the variable is set by the time the function returns; that
  // is what the non-null assertion relies on. The copy has its own module state, apart from the
  // one imported at the top.
  jest.isolateModules(() => {
    fresh = require('./index') as I18nModule;
  });
  return fresh!;
}

describe('before any language is applied', () => {
  // This needs a fresh copy because the imported module keeps whichever language an earlier test
  // applied. Calling with no tag and with an empty one must both leave it without a catalogue, so
  // keys come back as they are.
  it('gives every key back as it is and ignores an empty tag', () => {
    const fresh = freshI18n();
    fresh.setI18nConfig();
    fresh.setI18nConfig('');
    expect(fresh.translate('button.save')).toBe('button.save');
    expect(fresh.translate('splash.language_title')).toBe('splash.language_title');
  });
});

describe('texts', () => {
  // The texts are compared exactly, with their leading and trailing blanks, line breaks and odd
  // spellings. Some are fragments that get joined to other text, such as 'A new milestone ', where
  // losing the blank would run words together.
  test.each([
    ['en', 'splash.title', 'Welcome To Kovany Client Platform!'],
    ['en', 'profile.contact_us.title', 'Email the Kovany team'],
    ['en', 'profile.contact_us.feedback_form_title', 'Your message to the Kovany team'],
    ['en', 'inprogress', 'In Progress ...'],
    ['en', 'bids.msg.new_milestone', 'A new milestone '],
    ['en', 'bids.msg.updated_msg', ' has been updated for your bid on '],
    ['en', 'button.bid_details', ' Bid Details'],
    ['en', 'milestones.show.milestone_status', 'Milestone Status : '],
    [
      'en',
      'milestones.new.nothing_to_update',
      'Nothing to Update!! \n Please Update something to continue..',
    ],
    [
      'en',
      'subscriptions.no_subscriptions_subTitle',
      'Subscriptions will be available in the future versions',
    ],
    ['en', 'listings.form_content.location.destLocation', 'Destination'],
    [
      'en',
      'validation.contact_info_not_in_fields_url_allowrd',
      "You can't enter either an email or phone number in any of the fields",
    ],
    ['en', 'milestones.new.amount_too_big', 'Amount too large.'],
    ['en', 'notify.no_notify_sub', "Look's like you don't have any Notifications."],
    ['zh', 'splash.title', '欢迎加入KOVANY用户平台!'],
    ['zh', 'milestones.new.amount_too_big', '数额太大.'],
    ['zh', 'milestones.new.nothing_to_update', '没有任何更新 !!  请实施更新再继续 .. '],
    ['zh', 'listings.edit_links.close_listing_title', '您确定要关闭项目吗? '],
    ['zh', 'listings.bid_status.accept', '接受'],
    ['es', 'splash.title', 'Bienvenido A La Plataforma Freelancer Kovany!'],
    [
      'es',
      'profile.info.content_tile_1',
      'Aquí puedes encontrar información sobre cómo funciona Kovany',
    ],
    ['es', 'bids.status', 'Estado : '],
    ['es', 'milestones.new.amount_too_big', 'Cantidad Campo demasiado grande !!'],
    ['hi', 'first', 'क्या हाल है ?'],
    ['ma', 'second', 'मी ठीक आहे ?'],
  ])('%s %s', (tag, key, text) => {
    setI18nConfig(tag);
    expect(translate(key)).toBe(text);
  });

  it('names the brand of src/i18n in the catalogues, the same one AppConstants gives', () => {
    // doMock is not hoisted as jest.mock is, so it must run before the requires below. Those sit
    // in isolateModules because catalogues that are already loaded would keep the real brand.
    jest.doMock('./brand', () => ({ BRAND_NAME: 'Brandel' }));
    try {
      jest.isolateModules(() => {
        const { EN } = require('./en');
        const { ES } = require('./es');
        const { ZH } = require('./zh');
        expect(EN.splash.title).toBe('Welcome To Brandel Client Platform!');
        expect(ES.profile.contact_us.title).toBe('Contacta al equipo de Brandel');
        // The Chinese title has the name written into the text in capitals, so it stays the same
        // under the replaced brand.
        expect(ZH.splash.title).toBe('欢迎加入KOVANY用户平台!');
        expect(require('../core/AppConstants').AppConstants.APP_NAME).toBe('Brandel');
      });
    } finally {
      // In finally, so that a failed expectation does not leave the replaced brand in place for
      // later loads.
      jest.dontMock('./brand');
    }
  });
});

describe('a key without a text', () => {
  // One English catalogue serves the tests up to the table of other languages, which applies its
  // own tag in each case.
  beforeAll(() => setI18nConfig('en'));

  // Keys match exactly, including capitals, blanks and the misspelled "allowrd". A path that ends
  // on a group, goes on past a text or meets an inherited name such as "constructor" counts as
  // missing. Server labels may therefore be passed through translate: one that is no key comes
  // back readable.
  test.each([
    ['a key in other capitals', 'subscriptions.no_subscriptions_subtitle'],
    ['the corrected spelling of a key', 'validation.contact_info_not_in_fields_url_allowed'],
    ['a server label', 'Unknown status'],
    ['a server label with a dot', 'Dr. Smith, plumber'],
    ['a group', 'listings.bid_status'],
    ['a top-level group', 'button'],
    ['a property of a text', 'button.save.length'],
    ['an inherited name', 'constructor'],
    ['an inherited name in a group', 'button.constructor.name'],
    ['a prototype name', '__proto__'],
    ['an empty segment', 'button..save'],
    ['a blank around the key', ' button.save'],
    ['the empty text', ''],
  ])('%s gives the key back unchanged', (_case, key) => {
    expect(translate(key)).toBe(key);
    // The function made by createTranslate has to give the same answer as translate itself.
    expect(createTranslate()(key)).toBe(key);
  });

  it('gives a text for anything that is not text at all', () => {
    // The casts get past the type check to imitate untyped callers: undefined gives the empty text
    // and 12 gives '12'.
    expect(translate(undefined as unknown as string)).toBe('');
    expect(translate(12 as unknown as string)).toBe('12');
  });

  // There is no fallback language. A key that the current catalogue lacks comes back as the key,
  // even where another catalogue has a text for it.
  test.each([
    ['es', 'button.close'],
    ['es', 'filters.experience_level'],
    ['hi', 'button.save'],
    ['en', 'first'],
  ])('is never answered from another catalogue (%s %s)', (tag, key) => {
    setI18nConfig(tag);
    expect(translate(key)).toBe(key);
  });
});

describe('placeholders', () => {
  it('fills the values given and leaves the others as written', () => {
    let fresh: I18nModule | undefined;
    // Replaces the English catalogue with two texts made for this test. The mock is set before the
    // require, so only this copy of the lookup sees it.
    jest.isolateModules(() => {
      jest.doMock('./en', () => ({
        EN: {
          greet: 'Hi %{name}, %{count} new for %{listing_title}; tax % {tax_name}',
          inherited: 'By %{constructor} at %{toString}',
        },
      }));
      fresh = require('./index') as I18nModule;
    });
    jest.dontMock('./en');
    fresh!.setI18nConfig('en');
    // Without values the text comes back with its placeholders untouched.
    expect(fresh!.translate('greet')).toBe(
      'Hi %{name}, %{count} new for %{listing_title}; tax % {tax_name}',
    );
    // A dollar sign in a value comes out as typed, and the number 2 is written as text. A null
    // value leaves its placeholder standing, and "% {tax_name}" is no placeholder because of the
    // blank after the percent sign.
    expect(fresh!.translate('greet', { name: '$Ann', count: 2, listing_title: null })).toBe(
      'Hi $Ann, 2 new for %{listing_title}; tax % {tax_name}',
    );
    // Asked again after the filled call, to show that the filled text was not remembered in place
    // of the original.
    expect(fresh!.translate('greet')).toBe(
      'Hi %{name}, %{count} new for %{listing_title}; tax % {tax_name}',
    );
    // Names that every object inherits are no values.
    expect(fresh!.translate('inherited', {})).toBe('By %{constructor} at %{toString}');
  });
});

describe('switching catalogues', () => {
  // Applying a language also sets the platform's layout direction. The spies keep that from
  // reaching I18nManager and record the calls for the checks below.
  beforeEach(() => {
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Done after each test, so that fake timers do not carry over when an expectation fails
    // halfway.
    jest.useRealTimers();
  });

  // The same key is asked under English, Chinese and English again, so a text remembered from the
  // previous catalogue would show up in either direction.
  it('answers from the new catalogue at once, remembered texts included', () => {
    setI18nConfig('en');
    expect(translate('button.save')).toBe('Save');
    setI18nConfig('zh');
    expect(translate('button.save')).toBe('保存');
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);
    expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(false);
    setI18nConfig('en');
    expect(translate('button.save')).toBe('Save');
  });

  // An unknown tag drops the current catalogue: after 'fr' the key itself comes back, not the
  // Chinese text.
  it('keeps no catalogue for a tag it does not know', () => {
    setI18nConfig('zh');
    setI18nConfig('fr');
    expect(translate('button.save')).toBe('button.save');
  });

  it('changes nothing for an empty tag', () => {
    setI18nConfig('zh');
    // Forgets the call made while applying 'zh', so the last check sees only what the empty tag
    // does.
    jest.mocked(I18nManager.forceRTL).mockClear();
    setI18nConfig('');
    expect(translate('button.save')).toBe('保存');
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
  });

  it('puts the new language in place behind the loader', () => {
    // Fake timers must be in place before the switch starts, or its delay would be scheduled on
    // the real clock.
    jest.useFakeTimers();
    setI18nConfig('en');
    const loading: boolean[] = [];
    handleLocalizationChange('zh', (on) => {
      loading.push(on);
      // The screens come back only once the new catalogue answers.
      if (!on) expect(translate('button.cancel')).toBe('取消');
    });
    expect(loading).toEqual([true]);
    // Until the delay has passed the loader is on and the old catalogue still answers.
    expect(translate('button.cancel')).toBe('Cancel');
    // Moving the clock by exactly the delay runs the switch. The loader callback then gets false,
    // and its own check shows that the Chinese text is already in place at that moment.
    jest.advanceTimersByTime(LANGUAGE_SWITCH_DELAY_MS);
    expect(loading).toEqual([true, false]);
    expect(translate('button.cancel')).toBe('取消');
  });
});
