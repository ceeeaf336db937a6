/**
 * @jest-environment node
 */
import { projectsRoutes, setFilterSubscription } from './projects';
import type { MarketRoute } from './routes';
import { StandInState } from './state';

/**
 * Both are rebuilt before each test and read by call, so a listing that one test posts or changes
 * does not carry over into the next.
 */
let state: StandInState;
let session: Record<string, string>;

/**
 * Runs a market handler directly, without an HTTP request. The session fields are spread first, so
 * a field of the same name in the argument wins, and pairs is built from the same merged object so
 * that both views of the request agree.
 */
function call(name: string, fields: Record<string, string>) {
  const route = projectsRoutes.market?.[name] as MarketRoute;
  const all = { ...session, ...fields };
  return route({ fields: all, pairs: Object.entries(all), state });
}

/**
 * The form's listing before encoding. Category 111 is a sub-category of 11, while shape 111 is the
 * first shape of category 11 (11 * 10 + 1); the equal numbers name different things. The blank
 * destination address must yield no second location.
 */
const LISTING = {
  category_id: '111',
  title: 'Fix the tap',
  description: '',
  price: '2500',
  inventory_enabled: false,
  available_quantity: '',
  unit: { unit_type: 'unit', kind: 'quantity', quantity_selector: 'number' },
  blocked_dates: [],
  security_deposit: '0',
  listing_shape_id: 111,
  origin: '12 George St',
  origin_loc_attributes: {
    address: '12 George St',
    google_address: '12 George St',
    latitude: -33.86,
    longitude: 151.2,
  },
  destination: '',
  destination_loc_attributes: { address: '', google_address: '', latitude: 0, longitude: 0 },
};

/**
 * Nested values travel as JSON text inside plain string fields. Fields 811 and 812 belong to
 * template 801, so they are read only because listing_template names it.
 */
const BODY = {
  listing: JSON.stringify(LISTING),
  security_deposit: '0',
  listing_images: JSON.stringify([{ url: 'https://bucket/x.png', name: 'x.png' }]),
  custom_fields: JSON.stringify({ '811': '12 m2', '812': [821] }),
  listing_template: '801',
  datetime_price: '{}',
  listing_field_values: JSON.stringify({ '705': 'Bring tools' }),
};

beforeEach(() => {
  state = new StandInState('https://localhost:1');
  const person = state.accountByEmail('client@example.com')!;
  session = { session_token: state.openSession(person), person_id: String(person.person_id) };
});

describe('post_listing and update_listing', () => {
  test('a new project gets its chain, the budget unchanged, its places and values, and is listed', () => {
    const reply = call('post_listing', BODY);
    expect(reply.status).toBe(200);
    const id = (reply.data as { listing_id: number }).listing_id;

    // With no order given the list is newest first, so the new listing is at index 0 as long as
    // the clock is past the sample data's last date, 2025-04-24.
    const listed = call('get_listing', {}).data as Record<string, unknown>[];
    expect(listed[0]).toMatchObject({
      listing_id: id,
      title: 'Fix the tap',
      price_cents: 2500,
      price_float: 2500,
      category_id: 111,
      categories: [
        { id: 11, parent_id: null },
        { id: 111, parent_id: 11 },
      ],
      listing_shape_id: 111,
      template_id: 801,
      listing_images: [{ get_image_url: 'https://bucket/x.png' }],
      locations: [
        {
          location_type: 'origin_loc',
          google_address: '12 George St',
          latitude: -33.86,
          longitude: 151.2,
        },
      ],
      location: { google_address: '12 George St', latitude: -33.86, longitude: 151.2 },
    });
    // Listing field values come before template values, and option 821 is reported with its label,
    // Yes.
    expect(listed[0].custom_field_values).toEqual([
      expect.objectContaining({ custom_field_id: 705, final_value: ['Bring tools'] }),
      expect.objectContaining({ custom_field_id: 811, final_value: ['12 m2'] }),
      expect.objectContaining({
        custom_field_id: 812,
        final_value: ['Yes'],
        option_selected_ids: [821],
      }),
    ]);
  });

  // Category 999 is found at no level. Shape 121 exists, but under category 12, while 111 leads up
  // to category 11.
  test.each([
    ['an unknown category', { ...LISTING, category_id: '999' }, 'Please enter valid category'],
    [
      'a type of another category',
      { ...LISTING, listing_shape_id: 121 },
      'Please enter valid project type',
    ],
  ])('%s is refused', (_name, listing, message) => {
    expect(call('post_listing', { ...BODY, listing: JSON.stringify(listing) })).toMatchObject({
      status: 422,
      message,
    });
  });

  test('an update keeps kept pictures by path and replaces the rest of the record', () => {
    const reply = call('update_listing', {
      ...BODY,
      listing_images: JSON.stringify([{ path: 'https://bucket/old.png' }]),
      listing_template: '',
      custom_fields: '{}',
      listing_id: '3001',
    });
    expect(reply.status).toBe(200);
    const [saved] = call('get_listing_details', { listing_id: '3001' }).data as Record<
      string,
      unknown
    >[];
    // The bid flag is not part of the request, so it has to survive from the stored record, while
    // the blank template resets template_id to 0.
    expect(saved).toMatchObject({
      title: 'Fix the tap',
      price_cents: 2500,
      template_id: 0,
      active_bid_exists: 1,
      listing_images: [{ get_image_url: 'https://bucket/old.png' }],
    });
    expect(call('update_listing', { ...BODY, listing_id: '4040' }).status).toBe(404);
  });

  test('the filter reply says what the test hook set of subscriptions', () => {
    // Only one key is passed, so person_subscription keeps the null it had in the sample data.
    setFilterSubscription(state, { subscription_present: 1 });
    expect(call('get_active_filters', { project_form: '1' }).data).toMatchObject({
      subscription_present: 1,
      person_subscription: null,
    });
  });
});
