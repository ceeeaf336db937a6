/**
 * @jest-environment node
 */
import { freelancersFixture } from './freelancers';
import { placesAnswer } from './places';
import { projectsFixture } from './projects';

const KEY = 'standin-places-key';

/**
 * Calls the answering function directly, with no server running. An undefined answer becomes JSON
 * null, so a path that matches no branch fails in the caller's assertions.
 */
function call(endpoint: 'autocomplete' | 'details', query: Record<string, string>) {
  const answer = placesAnswer(
    `/places/maps/api/place/${endpoint}/json`,
    new URLSearchParams({ key: KEY, ...query }),
  );
  return JSON.parse(answer?.body ?? 'null');
}

const search = (input: string): { status: string; predictions: { description: string }[] } =>
  call('autocomplete', { input });

const descriptions = (input: string) => search(input).predictions.map((item) => item.description);

describe('the place search', () => {
  // Places that start with the typed words outrank the rest: "Main St" picks Blacktown because "10
  // Main St, Newtown" starts with 10, while "10 main" reverses that. "ain st" finds nothing
  // because matching begins at the start of a word, and "Main St Melbourne" because one place must
  // hold all three words.
  test.each([
    // typed, the first prediction (null: nothing found)
    ['Main St', 'Main St, Blacktown NSW, Australia'],
    ['main st', 'Main St, Blacktown NSW, Australia'],
    ['Main Street', 'Main St, Blacktown NSW, Australia'],
    ['Main St Newtown', '10 Main St, Newtown NSW, Australia'],
    ['10 main street newtown', '10 Main St, Newtown NSW, Australia'],
    ['10 main', '10 Main St, Newtown NSW, Australia'],
    ['  newtown, 10  ', '10 Main St, Newtown NSW, Australia'],
    ['george', 'George St, Parramatta NSW, Australia'],
    ['opera', 'Sydney Opera House, Bennelong Point, Sydney NSW, Australia'],
    ['timber yard', 'Timber Yard, Alexandria NSW, Australia'],
    ['ain st', null],
    ['Main St Melbourne', null],
    ['   ', null],
  ])('"%s" first finds %p', (typed, first) => {
    const answer = search(typed);
    expect(answer.status).toBe(first ? 'OK' : 'ZERO_RESULTS');
    // A missing prediction reads as undefined, which toBe would not accept as the table's null.
    expect(answer.predictions[0]?.description ?? null).toBe(first);
  });

  test('at most five predictions, each with every typed word, as id and description only', () => {
    const answer = search('Main St');
    // Exactly five also requires the sample data to hold at least five matches; with fewer, the
    // cap would go untested.
    expect(answer.predictions).toHaveLength(5);
    for (const prediction of answer.predictions) {
      expect(Object.keys(prediction).sort()).toEqual(['description', 'place_id']);
      expect(prediction.description).toMatch(/\bMain St\b/);
    }
  });

  test("every address of the sample jobs is found as typed, with coordinates in its city's area", () => {
    const addresses = projectsFixture('').listings.flatMap((listing) =>
      listing.locations.map((location) => location.google_address),
    );
    // Keeps the loop below from passing on an empty or very small set.
    expect(new Set(addresses).size).toBeGreaterThan(25);
    for (const address of new Set(addresses)) {
      const [found] = search(address).predictions as { place_id: string; description: string }[];
      expect(found?.description).toBe(`${address}, Australia`);
      const { location } = call('details', { placeid: found.place_id }).result.geometry;
      // The box has to leave room for the offsets: up to 0.003 degrees either way, plus 0.00004 of
      // latitude per house number, so number 100 adds 0.004.
      expect(location.lat).toBeGreaterThan(-34.2);
      expect(location.lat).toBeLessThan(-33.6);
      expect(location.lng).toBeGreaterThan(150.6);
      expect(location.lng).toBeLessThan(151.35);
    }
  });

  test('every suburb of the sample tradies has places', () => {
    const suburbs = freelancersFixture('')
      .freelancers.map((item) => item.location)
      .filter((suburb) => suburb !== '');
    for (const suburb of suburbs) {
      // The commas on both sides make the suburb match as its own part of the address, not as part
      // of a street name.
      expect(descriptions(suburb).some((found) => found.includes(`, ${suburb}, `))).toBe(true);
    }
  });

  test('the refusals keep their statuses', () => {
    // Built without the helper, which would add the key.
    const denied = placesAnswer(
      '/places/maps/api/place/autocomplete/json',
      new URLSearchParams({ input: 'Main St' }),
    );
    expect(JSON.parse(denied?.body ?? '')).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(call('details', { placeid: 'place-nowhere' })).toEqual({ status: 'NOT_FOUND' });
  });
});
