/*
 * Drives the real rating screen against a loopback server and checks the request bodies, the
 * alerts and what stays on screen. Loads and saves go to one path, so requests are told apart by
 * whether the body has a rating field. A typical case sets the server's answers, opens the screen,
 * presses or types, submits, and then counts requests in the order load, save, reload. Much of it
 * guards one rule: stars and review text the server is not known to hold must survive any reload.
 * Session, language and connection are set afresh before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { fakeConnection, setConnected } from '../testing/connection';
import type { Answer, SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { appTimeoutFor, APP_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';
import { watchAlerts } from '../testing/watchAlerts';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
/**
 * Only the type is imported here; the module itself is required in beforeAll, after the server and
 * alert set-up above has run.
 */
let Rating: typeof import('./Rating').Rating;

const PATH = '/api/v1/new_rating';
const SAVED = 'Rating and Review updated successfully';
const NO_ANSWER =
  'No answer came in time: it may have gone through. Check the rating and review before trying again.';
/**
 * The tail the app adds to each body, with the token, language and person that beforeEach stores.
 * Bodies are compared as whole strings, so the order matters too.
 */
const COMMON = 'session_token=token-1&locale=en&person_id=1201&community_id=4824';

/**
 * Only field 62 starts out rated, so a submit with no star pressed sends that one field.
 */
const FIELDS = [
  { id: 61, name: 'Quality of work', rating: 0 },
  { id: 62, name: 'Communication', rating: 4 },
  { id: 63, name: 'Punctuality', rating: 0 },
];

/**
 * The parameters are unknown so that a case can pass odd field lists. Calling it bare gives the
 * three fields above and the review "Earlier words".
 */
const loaded = (total_ratings: unknown = FIELDS, review: unknown = 'Earlier words'): Answer => ({
  json: { status: 200, message: 'Success', data: null, total_ratings, review },
});

/**
 * The load body has no rating field, and that is the only thing here that separates the two kinds
 * of request.
 */
const isSave = (request: SeenRequest) => new URLSearchParams(request.body).has('rating');

/** Answers loads with `load` and saves with `save`. */
function serve(load: Answer, save: Answer = { json: { status: 200, message: 'Saved' } }) {
  // Calling serve again in the middle of a case changes the answers from then on, for instance to
  // let the first load succeed and a later one fail.
  server.respond((request) => (isSave(request) ? save : load));
}

const sent = () => server.sentTo(PATH);
const saves = () => sent().filter(isSave);

beforeAll(() => {
  Rating = jest.requireActual<typeof import('./Rating')>('./Rating').Rating;
  setI18nConfig('en');
});

// AppConstants is shared by all cases, so the language tag that one of them sets to "zh" must be
// emptied again, or it would win over the stored "en".
beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.LANGUAGE_TAG = '';
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('1201');
  await AppStorage.setLanguage('en');
  fakeConnection(true);
});

/**
 * The loader goes away after a failed first load as well as a good one, so this also serves the
 * cases that expect the failed view.
 */
async function open(params: object = { listing_id: 3001, bid_id: 4002 }) {
  const navigation = renderScreen(Rating, 'Rating', { params });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return navigation;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Submits after one load: the save and its one reload, done when the dimming goes. */
async function submit() {
  press('rating-submit');
  await waitFor(() => expect(sent()).toHaveLength(3));
  // The overlay stays until the reload's answer has been handled, so what follows sees the final
  // stars and review.
  await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
}

/**
 * Counts the selected stars of one field: a rating of 3 has stars 1 to 3 selected and gives 3. A
 * star with no accessibility state counts as empty.
 */
const filledStars = (fieldId: number) =>
  [1, 2, 3, 4, 5].filter(
    (stars) =>
      screen.getByTestId(`rating-field-${fieldId}-star-${stars}`).props.accessibilityState
        ?.selected,
  ).length;

describe('the rating screen', () => {
  test('loads the fields without a connection test, listing id and bid id first', async () => {
    serve(loaded());
    await open();
    expect(sent()[0].body).toBe(`listing_id=3001&bid_id=4002&${COMMON}`);
    expect(screen.getByText('Quality of work')).toBeTruthy();
    expect(screen.getByTestId('rating-review').props.value).toBe('Earlier words');
    expect(filledStars(62)).toBe(4);
    // One label for each of the three fields, the one already rated 4 included.
    expect(screen.getAllByText('Very Poor')).toHaveLength(3);
  });

  test('sends the chosen language as locale over the stored one', async () => {
    // Storage still holds "en" from beforeEach, so a "zh" in the request can only come from this
    // tag.
    AppConstants.LANGUAGE_TAG = 'zh';
    serve(loaded());
    await open();
    expect(new URLSearchParams(sent()[0].body).get('locale')).toBe('zh');
  });

  test('a star sets its field; the third and then the first leaves one star', async () => {
    serve(loaded());
    await open();
    press('rating-field-61-star-3');
    expect(filledStars(61)).toBe(3);
    // Pressing a lower star sets the rating to that star, so stars 2 and 3 must empty again.
    press('rating-field-61-star-1');
    expect(filledStars(61)).toBe(1);
  });

  test('saves the rated fields, earlier ones included, with the review, then reloads once', async () => {
    serve(loaded());
    await open();
    press('rating-field-63-star-5');
    fireEvent.changeText(screen.getByTestId('rating-review'), 'On time & tidy');
    await submit();

    expect(saves()).toHaveLength(1);
    // Field 61 is still at 0 and is left out. Field 62 goes along with its loaded 4 although it
    // was not touched, and 63 carries the new 5.
    const rating = encodeURIComponent('[{"id":62,"value":4},{"id":63,"value":5}]');
    expect(saves()[0].body).toBe(
      `listing_id=3001&bid_id=4002&rating=${rating}&review=On%20time%20%26%20tidy&${COMMON}`,
    );
    expect(alertTexts()).toEqual([SAVED]);
    expect(sent().map(isSave)).toEqual([false, true, false]);
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
  });

  test('a second press while saving sends nothing more', async () => {
    // The delay keeps the first save under way during the second press. The screen sets its saving
    // flag before its first await, so the second press already finds it set.
    serve(loaded(), { json: { status: 200, message: 'Saved' }, delayMs: 100 });
    await open();
    press('rating-submit');
    press('rating-submit');
    await waitFor(() => expect(sent()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    expect(saves()).toHaveLength(1);
    expect(alertTexts()).toEqual([SAVED]);
  });

  test('sends an empty review as an empty field', async () => {
    serve(loaded(FIELDS, ''));
    await open();
    await submit();
    // An empty string shows that the field was sent without a value; a missing field would give
    // null.
    expect(new URLSearchParams(saves()[0].body).get('review')).toBe('');
  });

  // Unrated fields are filtered out before sending, so both cases end in the same empty list.
  test.each([
    ['no rating fields', []],
    ['only unrated fields', [{ id: 61, name: 'Quality of work', rating: 0 }]],
  ])('with %s Submit asks for a rating and sends nothing', async (_case, fields) => {
    serve(loaded(fields));
    await open();
    press('rating-submit');
    // No wait is needed: the handler reaches this alert before its first await, and before it
    // would show the overlay.
    expect(alertTexts()).toEqual(['Please give rating']);
    expect(saves()).toHaveLength(0);
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
  });

  // The 422 here is inside the JSON body, unlike the HTTP 500 case below, where the response
  // itself carries the status.
  const refusal: Answer = { json: { status: 422, message: 'Not yet' } };
  // Each row gives a name, the answer to the save, the answer to the reload and the one alert
  // expected. The last two rows reload without a field list, so the screen must keep what it
  // shows; the others bring back the server's old values, which must not cover the user's.
  test.each<[string, Answer, Answer, string]>([
    ['a refusal with its message', refusal, loaded(), 'Not yet'],
    [
      'a refusal without one',
      { json: { status: 401, message: '' } },
      loaded(),
      'An error occured!',
    ],
    ['an HTTP 500', { status: 500, json: {} }, loaded(), 'An error occured!'],
    ['a body that is not JSON', { text: '<html>oops</html>' }, loaded(), 'An error occured!'],
    ['a refusal, reloaded as a refusal', refusal, refusal, 'Not yet'],
    ['a refusal, reloaded as a bare status', refusal, { json: { status: 200 } }, 'Not yet'],
  ])(
    'a save met by %s says so, keeps every field with its stars and the review',
    async (_case, save, reload, message) => {
      serve(loaded());
      await open();
      // Switched only after the screen has opened, so the first load is good in every row.
      serve(reload, save);
      press('rating-field-61-star-2');
      fireEvent.changeText(screen.getByTestId('rating-review'), 'Mine');
      await submit();

      expect(alertTexts()).toEqual([message]);
      expect(sent().map(isSave)).toEqual([false, true, false]);
      // The 2 is the user's press, the 4 came with the load and 63 was not touched. Where the
      // reload succeeds it still says 0 for field 61, so the 2 must come from the unsaved choices.
      expect(FIELDS.map((field) => filledStars(field.id))).toEqual([2, 4, 0]);
      expect(screen.getByTestId('rating-review').props.value).toBe('Mine');
    },
  );

  /**
   * A server that keeps what a save sends: its loads answer with what it holds. `saveAnswer`
   * says how the save itself is met once stored, or `drop` for a save lost before it was.
   */
  function holdingServer(saveAnswer: Answer | 'lost') {
    // The fields are copied because saves write into them; changing FIELDS itself would leak into
    // later cases.
    const held = { fields: FIELDS.map((field) => ({ ...field })), review: 'Earlier words' };
    server.respond((request) => {
      if (!isSave(request)) {
        return loaded(
          held.fields.map((field) => ({ ...field })),
          held.review,
        );
      }
      // Dropped before anything is stored, so the following reload still answers with the old
      // values.
      if (saveAnswer === 'lost') {
        return { drop: true };
      }
      // This local sent is the parsed body and hides the request helper of the same name inside
      // the responder.
      const sent = new URLSearchParams(request.body);
      const rated = JSON.parse(sent.get('rating') ?? '[]') as { id: number; value: number }[];
      for (const { id, value } of rated) {
        const field = held.fields.find((entry) => entry.id === id);
        if (field) {
          field.rating = value;
        }
      }
      held.review = sent.get('review') ?? '';
      // By now the save is stored, so an answer that drops the connection here means the server
      // has the values while the app does not know it.
      return saveAnswer;
    });
    return held;
  }

  // Set relative to the app's own time-out, so the app has given up by the time this answer is
  // due, whatever that limit is.
  const TAKEN_LATE: Answer = {
    json: { status: 200, message: 'Saved' },
    delayMs: APP_REQUEST_TIMEOUT_MS + 1500,
  };

  // The last column is what the server holds afterwards. Field 61 is 2 where the save was stored
  // and still 0 where it was lost.
  test.each<[string, Answer | 'lost', number[]]>([
    ['stored, its answer after the time-out', TAKEN_LATE, [2, 4, 0]],
    ['stored, its connection dropped before the answer', { drop: true }, [2, 4, 0]],
    ['lost on the way', 'lost', [0, 4, 0]],
  ])(
    'a save with no answer (%s): one message, one request, and the server holds the stars or they stay typed',
    async (_case, saveAnswer, serverStars) => {
      appTimeoutFor(saveAnswer);
      const held = holdingServer(saveAnswer);
      await open();
      press('rating-field-61-star-2');
      fireEvent.changeText(screen.getByTestId('rating-review'), 'Mine');
      await submit();

      expect(alertTexts()).toEqual([NO_ANSWER]);
      expect(saves()).toHaveLength(1);
      expect(held.fields.map((field) => field.rating)).toEqual(serverStars);
      // The screen ends on the server's values, with what it does not hold still as typed.
      expect(FIELDS.map((field) => filledStars(field.id))).toEqual([2, 4, 0]);
      expect(screen.getByTestId('rating-review').props.value).toBe('Mine');
      await server.answered();
      // Counted again after the server has finished answering, so a repeated save would show up
      // here.
      expect(saves()).toHaveLength(1);

      // What the server was found to hold is its own again: a later change there shows.
      held.fields[0].rating = 5;
      held.review = 'Changed elsewhere';
      await act(async () =>
        screen.getByTestId('rating-scroll').props.refreshControl.props.onRefresh(),
      );
      // In the stored cases the reload returned 2 for field 61, equal to the choice, so the choice
      // was forgotten and the later 5 shows. In the lost case it returned 0, the choice was kept,
      // and 2 still covers the 5.
      const stored = saveAnswer !== 'lost';
      await waitFor(() => expect(filledStars(61)).toBe(stored ? 5 : 2));
      expect(screen.getByTestId('rating-review').props.value).toBe(
        stored ? 'Changed elsewhere' : 'Mine',
      );
    },
  );

  test('an offline Submit keeps the stars and review through the reload on reconnecting', async () => {
    // All fields start at 0 with no review, so any star or text seen later can only be the user's.
    serve(
      loaded(
        FIELDS.map((field) => ({ ...field, rating: 0 })),
        '',
      ),
    );
    await open();
    press('rating-field-61-star-4');
    fireEvent.changeText(screen.getByTestId('rating-review'), 'Tidy work');
    setConnected(false);
    server.respond(() => ({ drop: true }));
    press('rating-submit');
    // Nothing is sent offline; the reload after it fails and waits for the connection.
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(saves()).toHaveLength(0);

    serve(
      loaded(
        FIELDS.map((field) => ({ ...field, rating: 0 })),
        '',
      ),
    );
    // Nothing is pressed here; coming back online must by itself start the third request, because
    // the failed reload left the screen waiting for it.
    act(() => setConnected(true));
    await waitFor(() => expect(sent()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    await server.answered();
    expect(filledStars(61)).toBe(4);
    expect(screen.getByTestId('rating-review').props.value).toBe('Tidy work');

    // What survived on screen must also still be sendable, so the same stars and review go out in
    // a real save.
    press('rating-submit');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(new URLSearchParams(saves()[0].body).get('rating')).toBe('[{"id":61,"value":4}]');
    expect(new URLSearchParams(saves()[0].body).get('review')).toBe('Tidy work');
  });

  test('a server that answers only a bare status keeps the stars and review shown', async () => {
    serve(loaded());
    await open();
    // A bare 200 is enough for the save to count, hence the success alert. As a reload it has no
    // field list, so the screen keeps its current values.
    serve({ json: { status: 200 } }, { json: { status: 200 } });
    press('rating-field-61-star-2');
    await submit();
    expect(alertTexts()).toEqual([SAVED]);
    expect(FIELDS.map((field) => filledStars(field.id))).toEqual([2, 4, 0]);
    expect(screen.getByTestId('rating-review').props.value).toBe('Earlier words');
  });

  test('a lone half of a surrogate pair in a field id goes out as a replacement character', async () => {
    serve(
      loaded([
        { id: 'q\uD83D', name: 'Quality', rating: 3 },
        { id: '\uDE00p', name: 'Punctuality', rating: 2 },
      ]),
    );
    await open();
    await submit();
    expect(new URLSearchParams(saves()[0].body).get('rating')).toBe(
      '[{"id":"q\uFFFD","value":3},{"id":"\uFFFDp","value":2}]',
    );
  });

  test('a failed first load shows the failed view under the header, with no alert', async () => {
    server.respond(() => ({ drop: true }));
    await open();
    // There are no earlier fields to fall back on, so the failed view takes the place of the form,
    // and Submit is gone with it.
    expect(screen.getByTestId('failed-load')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.queryByTestId('rating-submit')).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  test('a pull loads again; a change with an emoji is ignored whole', async () => {
    serve(loaded());
    await open();
    fireEvent.changeText(screen.getByTestId('rating-review'), 'Good 👍');
    // The words before the emoji are not kept either: the earlier review stays exactly as it was.
    expect(screen.getByTestId('rating-review').props.value).toBe('Earlier words');
    // Calls the refresh control's handler directly in place of a pull gesture, inside act so that
    // the state changes it causes are applied.
    await act(async () =>
      screen.getByTestId('rating-scroll').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  test('Cancel goes back', async () => {
    serve(loaded());
    // open returns the navigation object given to the screen, which is where the press on Cancel
    // can be seen.
    const navigation = await open();
    press('rating-cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
