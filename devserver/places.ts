import type { PageAnswer } from './pages';
import { projectsFixture } from './projects';

// The place search: every address the sample jobs carry, a few streets in each suburb of the
// sample jobs and tradies, and a few landmarks, answered as the web service answers them.

interface Place {
  place_id: string;
  description: string;
  lat: number;
  lng: number;
}

/** Predictions in one answer at most, as the real service gives. */
const MAX_PREDICTIONS = 5;

const COUNTRY = 'Australia';

// Each suburb's centre and a few of its streets.
const SUBURBS: Record<string, { at: [number, number]; streets: string[] }> = {
  'Sydney NSW': { at: [-33.8688, 151.2093], streets: ['Pitt St', 'Market St'] },
  'Parramatta NSW': { at: [-33.815, 151.0011], streets: ['George St', 'Macquarie St'] },
  'Bondi NSW': { at: [-33.894, 151.264], streets: ['Bondi Rd'] },
  'Alexandria NSW': { at: [-33.9022, 151.1977], streets: ['Botany Rd'] },
  'Newtown NSW': { at: [-33.898, 151.179], streets: ['King St', 'Enmore Rd'] },
  'Surry Hills NSW': { at: [-33.8861, 151.2111], streets: ['Crown St'] },
  'Marrickville NSW': { at: [-33.911, 151.155], streets: ['Illawarra Rd'] },
  'Glebe NSW': { at: [-33.8798, 151.1854], streets: ['Glebe Point Rd'] },
  'Manly NSW': { at: [-33.7969, 151.285], streets: ['The Corso'] },
  'Balmain NSW': { at: [-33.8589, 151.1791], streets: ['Darling St'] },
  'Leichhardt NSW': { at: [-33.8836, 151.1566], streets: ['Norton St'] },
  'Ashfield NSW': { at: [-33.8893, 151.1247], streets: ['Liverpool Rd'] },
  'Chatswood NSW': { at: [-33.7969, 151.1803], streets: ['Victoria Ave'] },
  'Ryde NSW': { at: [-33.8149, 151.1056], streets: ['Blaxland Rd'] },
  'Hornsby NSW': { at: [-33.7046, 151.099], streets: ['Pacific Hwy'] },
  'Randwick NSW': { at: [-33.9141, 151.2412], streets: ['Belmore Rd'] },
  'Cronulla NSW': { at: [-34.056, 151.15], streets: ['Gerrale St'] },
  'Coogee NSW': { at: [-33.92, 151.252], streets: ['Arden St'] },
  'Kogarah NSW': { at: [-33.9631, 151.1336], streets: ['Railway Pde'] },
  'Epping NSW': { at: [-33.7727, 151.0823], streets: ['Beecroft Rd'] },
  'Strathfield NSW': { at: [-33.8795, 151.0825], streets: ['The Boulevarde'] },
  'Burwood NSW': { at: [-33.877, 151.104], streets: ['Burwood Rd'] },
  'Lane Cove NSW': { at: [-33.8153, 151.1667], streets: ['Longueville Rd'] },
  'Penrith NSW': { at: [-33.751, 150.6942], streets: ['High St'] },
  'Liverpool NSW': { at: [-33.92, 150.9238], streets: ['Macquarie St'] },
  'Mosman NSW': { at: [-33.829, 151.244], streets: ['Military Rd'] },
  'Rockdale NSW': { at: [-33.9522, 151.137], streets: ['Princes Hwy'] },
  'Hurstville NSW': { at: [-33.967, 151.102], streets: ['Forest Rd'] },
  'Blacktown NSW': { at: [-33.771, 150.9063], streets: ['Main St', 'Flushcombe Rd'] },
  'Castle Hill NSW': { at: [-33.731, 151.004], streets: ['Old Northern Rd'] },
  'Sutherland NSW': { at: [-34.031, 151.058], streets: ['Eton St'] },
  'Auburn NSW': { at: [-33.849, 151.033], streets: ['Auburn Rd'] },
  'Dee Why NSW': { at: [-33.753, 151.286], streets: ['Pittwater Rd'] },
  'Campbelltown NSW': { at: [-34.065, 150.814], streets: ['Queen St'] },
};

const LANDMARKS: Place[] = [
  {
    place_id: 'place-sydney-opera',
    description: 'Sydney Opera House, Bennelong Point, Sydney NSW, Australia',
    lat: -33.8568,
    lng: 151.2153,
  },
  {
    place_id: 'place-central-station',
    description: 'Central Station, Eddy Ave, Sydney NSW, Australia',
    lat: -33.8832,
    lng: 151.2063,
  },
  {
    place_id: 'place-taronga-zoo',
    description: 'Taronga Zoo, Bradleys Head Rd, Mosman NSW, Australia',
    lat: -33.843,
    lng: 151.2411,
  },
  {
    place_id: 'place-manly-wharf',
    description: 'Manly Wharf, East Esplanade, Manly NSW, Australia',
    lat: -33.8003,
    lng: 151.284,
  },
  {
    place_id: 'place-parramatta-park',
    description: 'Parramatta Park, Pitt St, Parramatta NSW, Australia',
    lat: -33.8131,
    lng: 150.9906,
  },
  {
    place_id: 'place-melbourne',
    description: 'Flinders Street Station, Melbourne VIC, Australia',
    lat: -37.8183,
    lng: 144.9671,
  },
];

/** Lower-case words of a text: letters and digits, everything else a separator. */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Two numbers in [-1, 1], the same for the same text (FNV-1a). */
function spread(text: string): [number, number] {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return [((hash & 0xffff) / 0xffff) * 2 - 1, ((hash >>> 16) / 0xffff) * 2 - 1];
}

const round = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * The place of "12 George St" (or "Depot") in a suburb: a street lies within a few hundred
 * metres of the suburb's centre, the same spot for every number on it, each number a few metres on.
 */
function placeIn(name: string, suburb: string): Place {
  const area = SUBURBS[suburb];
  if (!area) {
    throw new Error(`The place search knows no centre of the suburb "${suburb}"`);
  }
  const [, houseNumber = '0', street] = /^(\d+)?\s*(.*)$/.exec(name) as RegExpExecArray;
  const [dLat, dLng] = spread(`${street.toLowerCase()}|${suburb}`);
  return {
    place_id: `place-${words(`${name} ${suburb}`).join('-')}`,
    description: `${name}, ${suburb}, ${COUNTRY}`,
    lat: round(area.at[0] + dLat * 0.003 + Number(houseNumber) * 0.00004),
    lng: round(area.at[1] + dLng * 0.003),
  };
}

/** "12 George St, Sydney NSW" as its name and suburb. */
function splitAddress(address: string): [string, string] {
  const comma = address.lastIndexOf(',');
  return [address.slice(0, comma).trim(), address.slice(comma + 1).trim()];
}

/** Every place, the sample jobs' addresses (where the work is and where it goes) first. */
function buildPlaces(): Place[] {
  const jobAddresses = projectsFixture('').listings.flatMap((listing) =>
    listing.locations.map((location) => location.google_address),
  );
  const streets = Object.entries(SUBURBS).flatMap(([suburb, { streets: names }]) =>
    names.map((name) => placeIn(name, suburb)),
  );
  const all = [
    ...jobAddresses.map((address) => placeIn(...splitAddress(address))),
    ...streets,
    ...LANDMARKS,
  ];
  const unique = new Map<string, Place>();
  for (const place of all) {
    if (!unique.has(place.description)) {
      unique.set(place.description, place);
    }
  }
  return [...unique.values()];
}

const PLACES: readonly Place[] = buildPlaces();

// Typed in full, a street type still finds its short form.
const SHORT_FORMS = new Map([
  ['street', 'st'],
  ['road', 'rd'],
  ['avenue', 'ave'],
  ['parade', 'pde'],
  ['highway', 'hwy'],
]);

/** Whether a typed word is a place's word, or its short form is. */
function sameWord(typed: string, word: string): boolean {
  return word === typed || SHORT_FORMS.get(typed) === word;
}

/** Whether a typed word is found in a place's words: one starts with it or is the same word. */
function wordFound(typed: string, placeWords: string[]): boolean {
  return placeWords.some((word) => word.startsWith(typed) || sameWord(typed, word));
}

/**
 * The places in which every typed word is found, the best first: those that start with what was
 * typed, then those whose words equal more of the typed ones, then in list order.
 */
export function searchPlaces(input: string): Place[] {
  const typed = words(input);
  if (typed.length === 0) {
    return [];
  }
  const found = PLACES.map((place, index) => ({
    place,
    index,
    placeWords: words(place.description),
  }))
    .filter(({ placeWords }) => typed.every((word) => wordFound(word, placeWords)))
    .map((entry) => {
      const leads = typed.every((word, at) => {
        const placeWord = entry.placeWords[at] ?? '';
        return at === typed.length - 1 ? wordFound(word, [placeWord]) : sameWord(word, placeWord);
      });
      const whole = typed.filter((word) =>
        entry.placeWords.some((placeWord) => sameWord(word, placeWord)),
      ).length;
      return { ...entry, rank: [leads ? 0 : 1, -whole, entry.index] };
    });
  found.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.rank[2] - b.rank[2]);
  return found.slice(0, MAX_PREDICTIONS).map(({ place }) => place);
}

/** The place search: autocomplete and details, as the web service answers them. */
export function placesAnswer(path: string, query: URLSearchParams): PageAnswer | undefined {
  const json = (body: unknown): PageAnswer => ({
    status: 200,
    type: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
  if (!query.get('key')) {
    return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  }
  if (path.endsWith('/maps/api/place/autocomplete/json')) {
    const predictions = searchPlaces(query.get('input') ?? '').map(({ place_id, description }) => ({
      place_id,
      description,
    }));
    return json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  }
  if (path.endsWith('/maps/api/place/details/json')) {
    const place = PLACES.find((item) => item.place_id === query.get('placeid'));
    return place
      ? json({
          status: 'OK',
          result: { geometry: { location: { lat: place.lat, lng: place.lng } } },
        })
      : json({ status: 'NOT_FOUND' });
  }
  return undefined;
}
