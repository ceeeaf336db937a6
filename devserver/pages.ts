/*
 * Produces the HTML pages and the place search answers of the local services. The two lookup
 * functions choose by path and return undefined for a path they do not know, which leaves the
 * caller free to try elsewhere. The place search works on a fixed list and reports its failures in
 * the body's `status`, with an HTTP status of 200.
 */
import { escapeHtml } from './http';

export interface PageAnswer {
  status: number;
  type: string;
  body: string;
}

/** A plain page of the stand-in with the given title and body. */
export function pageHtml(title: string, content: string): PageAnswer {
  // The title is escaped here, but `content` is inserted as it stands because it carries markup;
  // callers must escape the values they put into it.
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}a.button{display:inline-block;margin:8px 8px 0 0;padding:12px 20px;border-radius:6px;color:#fff;text-decoration:none}.pay{background:#2e7d32}.fail{background:#c62828}</style></head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`,
  };
}

/**
 * The `place_id` ties the two searches together: autocomplete hands it out and details looks it
 * up.
 */
const PLACES = [
  {
    place_id: 'place-sydney-opera',
    description: 'Sydney Opera House, Bennelong Point, Sydney NSW, Australia',
    lat: -33.8568,
    lng: 151.2153,
  },
  {
    place_id: 'place-george-st',
    description: '12 George St, Sydney NSW, Australia',
    lat: -33.8599,
    lng: 151.2087,
  },
  {
    place_id: 'place-parramatta',
    description: '8 Church St, Parramatta NSW, Australia',
    lat: -33.8136,
    lng: 151.0034,
  },
  {
    place_id: 'place-bondi',
    description: '3 Beach Rd, Bondi Beach NSW, Australia',
    lat: -33.8915,
    lng: 151.2767,
  },
  {
    place_id: 'place-melbourne',
    description: 'Flinders Street Station, Melbourne VIC, Australia',
    lat: -37.8183,
    lng: 144.9671,
  },
];

/** The place search: autocomplete and details, as the web service answers them. */
export function placesAnswer(path: string, query: URLSearchParams): PageAnswer | undefined {
  const json = (body: unknown): PageAnswer => ({
    status: 200,
    type: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
  // This comes before the path is examined, so without a key even an unknown path gets this denial
  // and not undefined.
  if (!query.get('key')) {
    return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  }
  if (path.endsWith('/maps/api/place/autocomplete/json')) {
    const input = (query.get('input') ?? '').trim().toLowerCase();
    // Matches anywhere in the description, ignoring case: "sydney" finds two places and "nsw"
    // four. The check for empty input is needed because each text contains the empty string, which
    // would return the whole list.
    const predictions = PLACES.filter(
      (place) => input !== '' && place.description.toLowerCase().includes(input),
    ).map(({ place_id, description }) => ({ place_id, description }));
    return json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  }
  if (path.endsWith('/maps/api/place/details/json')) {
    // A missing `placeid` reads as null, equals no id and so ends in NOT_FOUND.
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

/** Pages of the marketplace site that the app opens in a browser. */
export function sitePage(path: string): PageAnswer | undefined {
  if (path === '/en/infos/terms') {
    return pageHtml(
      'Terms and conditions',
      '<p>These are the sample terms of the local stand-in marketplace.</p>',
    );
  }
  return undefined;
}
