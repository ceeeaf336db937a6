/*
 * Builds the sample marketplace data and answers the app's requests about projects.
 * projectsFixture makes the starting data, and the handlers in projectsRoutes read and change it
 * through state.data, so a project that is posted, edited or closed shows up so in the next reply.
 * Creating and updating share listingFromRequest, which returns either a record or a refusal
 * message that the handler sends back as a 422. Listings pass through listingRecord on their way
 * out, which drops the fields kept for sorting and closing. Changes to an existing listing first
 * match both its id and its owner.
 */
import { type Account, CLIENT_PERSON_ID } from './accounts';
import { readCustomFields } from './customFields';
import { type AreaRoutes, ok, page, pageOf, refused, signedIn } from './routes';
import type { StandInState } from './state';
import type { CustomFieldRecord, CustomFieldValueRecord } from './types';

// Projects: categories, sub-categories, templates, the client's listings and their filters.

export interface ListingShape {
  /**
   * Derived from the category: category 11 has shapes 111 and 112. A posted project is refused
   * unless its shape belongs to its top-level category.
   */
  id: number;
  name: string;
  listing_units: { unit_type: string; kind: string; quantity_selector: string }[];
}

export interface Category {
  id: number;
  name: string;
  icon_url: string;
  listing_shapes: ListingShape[];
  /**
   * A shortened form of listing_fields: the same fields, reduced to id, type and name.
   */
  listing_default_fields: { id: number; type: string; name: string }[];
  listing_fields: CustomFieldRecord[];
}

export interface SubCategory {
  id: number;
  title: string;
  /**
   * Names a category or another sub-category. categoryChain climbs these ids until no sub-category
   * matches, so they must not form a loop.
   */
  parent_id: number;
}

export interface ProjectTemplate {
  id: number;
  title: string;
  custom_fields: CustomFieldRecord[];
}

export interface ListingLocation {
  location_type: string;
  google_address: string;
  latitude: number;
  longitude: number;
}

export interface Listing {
  listing_id: number;
  title: string;
  description: string;
  /**
   * Holds the budget exactly as it was given, with no conversion despite the name, and price_float
   * holds the same number. Ordering by price reads this field.
   */
  price_cents: number;
  price_float: number;
  /**
   * For a posted project this is the id the client picked, the last in categories. The sample tap
   * job carries 11 here although its chain runs on to 111.
   */
  category_id: number;
  /**
   * Ordered from the top-level category down, with a null parent on the first entry. The list's
   * category filter reads that first entry.
   */
  categories: { id: number; parent_id: number | null }[];
  listing_shape_id: number;
  /**
   * Zero means that no template was used.
   */
  template_id: number;
  listing_images: { get_image_url: string }[];
  locations: ListingLocation[];
  /**
   * Repeats the origin's address and coordinates; null when the request gave no usable origin.
   */
  location: { google_address: string; latitude: number; longitude: number } | null;
  custom_field_values: CustomFieldValueRecord[];
  /**
   * A number used as a flag: 1 for a project with a bid, 0 for a new one.
   */
  active_bid_exists: number;
  person: { id: number; given_name: string; family_name: string };
  /** Sort key for "new" ordering; not a server field the app reads. */
  created_at: string;
  /** Set by close_listing: the client's list leaves it out. Not sent. */
  closed?: boolean;
}

/** What the project form's filter reply says of subscriptions; a test hook changes it. */
export interface FilterSubscription {
  /**
   * Typed as unknown because setFilterSubscription stores whatever value it is handed.
   */
  subscription_present: unknown;
  person_subscription: unknown;
}

export interface ProjectsData {
  categories: Category[];
  subCategories: SubCategory[];
  templates: ProjectTemplate[];
  listings: Listing[];
  filterSubscription: FilterSubscription;
}

/**
 * The default creation time in listing(), earlier than the dates the other sample jobs set. Dates
 * are compared as text, so they must all keep this fixed-width UTC form.
 */
const CREATED = '2025-03-04T09:30:00.000Z';

/**
 * Returns new records on each call, so the categories do not share field objects. Id 705 must stay
 * the description field, because listing() refers to it in its sample value.
 */
function listingFields(): CustomFieldRecord[] {
  return [
    { id: 701, type: 'TitleField', name: 'Title', title: 'Title', required: true },
    { id: 702, type: 'BudgetField', name: 'Budget', title: 'Budget', required: true },
    { id: 703, type: 'ImageField', name: 'Picture', title: 'Picture', required: false },
    { id: 704, type: 'LocationField', name: 'Location', title: 'Location', required: true },
    {
      id: 705,
      type: 'DescriptionField',
      name: 'Job details',
      title: 'Job details',
      required: false,
    },
  ];
}

/**
 * Shape ids come from the category id times ten, so category 12 gets 121 and 122. listing() relies
 * on the same sum to give its jobs the fixed-price shape. These ids may equal sub-category ids
 * such as 111, which does no harm because the two are looked up in separate lists.
 */
function category(id: number, name: string, origin: string): Category {
  return {
    id,
    name,
    icon_url: `${origin}/bucket/sample/category-${id}.png`,
    listing_shapes: [
      {
        id: id * 10 + 1,
        name: 'Fixed price',
        listing_units: [{ unit_type: 'unit', kind: 'quantity', quantity_selector: 'number' }],
      },
      {
        id: id * 10 + 2,
        name: 'Hourly rate',
        listing_units: [{ unit_type: 'hour', kind: 'time', quantity_selector: 'number' }],
      },
    ],
    listing_default_fields: listingFields().map(({ id: fieldId, type, name: fieldName }) => ({
      id: fieldId,
      type,
      name: fieldName,
    })),
    listing_fields: listingFields(),
  };
}

// The sample jobs' photos, one of each kind of work; jobs of a kind share theirs.
type JobPhoto =
  | 'tap'
  | 'hot-water'
  | 'drain'
  | 'cooktop'
  | 'power-point'
  | 'switchboard'
  | 'downlights'
  | 'ceiling-fan'
  | 'deck'
  | 'door'
  | 'wardrobe';

/**
 * Returns a whole one-picture list, ready to be assigned to listing_images.
 */
function jobPhoto(origin: string, photo: JobPhoto): Listing['listing_images'] {
  return [{ get_image_url: `${origin}/bucket/sample/job-${photo}.png` }];
}

/** Where the work goes: the marketplace shows a destination, so the form asks every job for one. */
function destinationAt(google_address: string): ListingLocation {
  return { location_type: 'destination_loc', google_address, latitude: -33.88, longitude: 151.21 };
}

/**
 * Fills in a complete listing from a few values. `extra` is spread last, so anything in it
 * replaces the default, and a list such as locations is replaced whole rather than merged.
 */
function listing(
  listing_id: number,
  title: string,
  price: number,
  category_id: number,
  chain: number[],
  address: string,
  origin: string,
  extra: Partial<Listing> = {},
): Listing {
  const place = { google_address: address, latitude: -33.8688, longitude: 151.2093 };
  // Takes what follows the first comma: '12 George St, Sydney NSW' gives 'Sydney NSW', and the
  // depot becomes 'Depot, Sydney NSW'. Without a comma indexOf gives -1, the slice starts at 0 and
  // the whole address is used.
  const suburb = address.slice(address.indexOf(',') + 1).trim();
  return {
    listing_id,
    title,
    description: title + ': details from the client.',
    price_cents: price,
    price_float: price,
    category_id,
    categories: chain.map((id, index) => ({
      id,
      parent_id: index === 0 ? null : chain[index - 1],
    })),
    listing_shape_id: category_id * 10 + 1,
    template_id: 0,
    listing_images: [],
    locations: [{ location_type: 'origin_loc', ...place }, destinationAt(`Depot, ${suburb}`)],
    location: place,
    custom_field_values: [
      {
        custom_field_id: 705,
        cname: 'Job details',
        type: 'DescriptionField',
        final_value: ['Please bring your own tools.'],
      },
    ],
    active_bid_exists: 0,
    person: { id: CLIENT_PERSON_ID, given_name: 'Casey', family_name: 'Client' },
    created_at: CREATED,
    ...extra,
  };
}

// The client's further jobs, enough for the list to page: title, budget, category, suburb and
// photo (every fifth job has none).
const MORE_JOBS: [string, number, number, string, JobPhoto | null][] = [
  ['Replace hot water system', 1800, 11, 'Newtown NSW', 'hot-water'],
  ['Unblock bathroom drain', 220, 11, 'Surry Hills NSW', 'drain'],
  ['Install outdoor power point', 350, 12, 'Marrickville NSW', 'power-point'],
  ['Rewire old laundry', 1250, 12, 'Glebe NSW', 'switchboard'],
  ['Build garden shed', 2600, 13, 'Manly NSW', null],
  ['Fix squeaky floorboards', 300, 13, 'Balmain NSW', 'deck'],
  ['Hang three internal doors', 540, 13, 'Leichhardt NSW', 'door'],
  ['Fit new kitchen mixer', 260, 11, 'Ashfield NSW', 'tap'],
  ['Install smoke alarms', 280, 12, 'Chatswood NSW', 'downlights'],
  ['Repair garden fence', 700, 13, 'Ryde NSW', null],
  ['Move a gas cooktop', 640, 11, 'Hornsby NSW', 'cooktop'],
  ['Add LED downlights', 900, 12, 'Randwick NSW', 'downlights'],
  ['Sand and oil a deck', 1100, 13, 'Cronulla NSW', 'deck'],
  ['Fix dripping shower head', 180, 11, 'Coogee NSW', 'tap'],
  ['Install ceiling exhaust fan', 480, 12, 'Kogarah NSW', null],
  ['Build built-in wardrobe', 3200, 13, 'Epping NSW', 'wardrobe'],
  ['Replace toilet cistern', 420, 11, 'Strathfield NSW', 'drain'],
  ['Upgrade switchboard', 2100, 12, 'Burwood NSW', 'switchboard'],
  ['Make timber bookshelves', 950, 13, 'Lane Cove NSW', 'wardrobe'],
  ['Install rainwater tank', 1600, 11, 'Penrith NSW', null],
  ['Wire a home office', 760, 12, 'Liverpool NSW', 'power-point'],
  ['Repair window frames', 830, 13, 'Mosman NSW', 'door'],
  ['Relocate laundry tub', 590, 11, 'Rockdale NSW', 'tap'],
  ['Fit ceiling fan in bedroom', 330, 12, 'Hurstville NSW', 'ceiling-fan'],
];

/**
 * Numbers, addresses and dates all come from a row's position, so inserting a row in the middle
 * shifts those of the rows after it.
 */
function moreListings(origin: string): Listing[] {
  return MORE_JOBS.map(([title, price, categoryId, suburb, photo], index) => {
    // Continues after the three listings written out by hand, 3001 to 3003. The 24 rows take 3004
    // to 3027.
    const id = 3004 + index;
    const address = `${10 + index} Main St, ${suburb}`;
    // The first row gets '01' and the last '24'. The leading zero keeps text order equal to date
    // order, and the month allows at most 30 rows before the dates stop being real.
    const day = String(1 + index).padStart(2, '0');
    return listing(id, title, price, categoryId, [categoryId], address, origin, {
      created_at: `2025-04-${day}T09:00:00.000Z`,
      listing_images: photo ? jobPhoto(origin, photo) : [],
      locations: [
        {
          location_type: 'origin_loc',
          google_address: address,
          latitude: -33.87,
          longitude: 151.2,
        },
        destinationAt(`Depot, ${suburb}`),
      ],
    });
  });
}

/** The sample categories, templates and the client's listings (enough to fill three pages). */
export function projectsFixture(origin: string): ProjectsData {
  // The objects are built anew on each call, so changes the handlers make to one set of data do
  // not leak into the next.
  return {
    filterSubscription: { subscription_present: false, person_subscription: null },
    categories: [
      category(11, 'Plumbing', origin),
      category(12, 'Electrical', origin),
      category(13, 'Carpentry', origin),
    ],
    subCategories: [
      { id: 111, title: 'Leaking taps', parent_id: 11 },
      { id: 112, title: 'Blocked drains', parent_id: 11 },
      { id: 131, title: 'Decks', parent_id: 13 },
    ],
    templates: [
      {
        id: 801,
        title: 'Bathroom renovation',
        custom_fields: [
          { id: 811, type: 'TextField', name: 'Room size', title: 'Room size', required: true },
          {
            id: 812,
            type: 'RadioField',
            name: 'Tiles supplied',
            title: 'Tiles supplied',
            required: false,
            custom_field_options: [
              { custom_field_option_id: 821, value: 'Yes' },
              { custom_field_option_id: 822, value: 'No' },
            ],
          },
        ],
      },
      // More templates than the room below a picker near the tab bar holds.
      { id: 802, title: 'Kitchen renovation', custom_fields: [] },
      { id: 803, title: 'Hot water system', custom_fields: [] },
      { id: 804, title: 'Roof repair', custom_fields: [] },
    ],
    listings: [
      listing(
        3001,
        'Fix leaking kitchen tap',
        150,
        11,
        [11, 111],
        '12 George St, Sydney NSW',
        origin,
        {
          active_bid_exists: 1,
          listing_images: jobPhoto(origin, 'tap'),
        },
      ),
      listing(3002, 'Install ceiling fans', 400, 12, [12], '8 Church St, Parramatta NSW', origin, {
        active_bid_exists: 1,
        listing_images: jobPhoto(origin, 'ceiling-fan'),
        created_at: '2025-03-06T10:00:00.000Z',
      }),
      listing(3003, 'Build a backyard deck', 5200, 13, [13, 131], '3 Beach Rd, Bondi NSW', origin, {
        listing_images: jobPhoto(origin, 'deck'),
        created_at: '2025-03-08T08:15:00.000Z',
        locations: [
          {
            location_type: 'origin_loc',
            google_address: '3 Beach Rd, Bondi NSW',
            latitude: -33.89,
            longitude: 151.27,
          },
          {
            location_type: 'destination_loc',
            google_address: 'Timber Yard, Alexandria NSW',
            latitude: -33.9,
            longitude: 151.19,
          },
        ],
      }),
      ...moreListings(origin),
    ],
  };
}

/**
 * Copies the listing without its two internal fields and leaves the stored one untouched. The copy
 * is shallow: nested lists are still those held in state.
 */
function listingRecord(item: Listing): Omit<Listing, 'created_at' | 'closed'> {
  const { created_at: _created, closed: _closed, ...wire } = item;
  return wire;
}

/**
 * Price order applies when orderBy is 'price_cents'; otherwise a given order sorts by creation
 * date, and no order at all means newest first.
 */
function sortListings(items: Listing[], order: string | undefined, orderBy: string | undefined) {
  // Array sort works in place, so the copy keeps the caller's list in its own order.
  const sorted = [...items];
  // Anything other than exactly 'DESC' counts as ascending, a missing order included, so asking
  // for price alone lists the cheapest first.
  const direction = order === 'DESC' ? -1 : 1;
  if (orderBy === 'price_cents') {
    sorted.sort((a, b) => direction * (a.price_cents - b.price_cents));
  } else if (order) {
    // Reached for any orderBy other than price: the direction is honoured, but the date is what
    // gets compared.
    sorted.sort((a, b) => direction * a.created_at.localeCompare(b.created_at));
  } else {
    // The operands are swapped to put the latest date first. With the sample data, job 3027 of 24
    // April leads and 3001 comes last.
    sorted.sort((a, b) => b.created_at.localeCompare(a.created_at));
  }
  return sorted;
}

/** Test hook: sets what the filter reply says of subscriptions. */
export function setFilterSubscription(state: StandInState, input: Record<string, unknown>): void {
  // Just these two keys are copied. Testing with `in` rather than by value lets a caller set null
  // or false on purpose, while a key left out keeps its present value.
  for (const key of ['subscription_present', 'person_subscription'] as const) {
    if (key in input) {
      state.data.filterSubscription[key] = input[key];
    }
  }
}

function parsedJson(text: string | undefined): unknown {
  try {
    // Missing, empty and malformed text all end as undefined, so a bad request reaches the normal
    // validation messages instead of throwing.
    return text === undefined || text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Turns null, arrays and plain values into an empty record, so that callers can read any property
 * and get undefined rather than an exception.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The chain from the top-level category down to `leafId`, each entry naming its parent. */
function categoryChain(state: StandInState, leafId: number): Listing['categories'] | undefined {
  // Built from the leaf upwards by adding parents at the front. For 111 the list goes from [111]
  // to [11, 111]; 11 is not a sub-category, so the climb stops there.
  const ids = [leafId];
  // The loop has no step clause: the body moves `sub` to its parent, and a find without a match
  // ends it.
  for (let sub = state.data.subCategories.find((item) => item.id === leafId); sub;) {
    ids.unshift(sub.parent_id);
    // Held in a constant because TypeScript does not carry the check on a reassigned `let` into
    // the callback below.
    const parentId = sub.parent_id;
    sub = state.data.subCategories.find((item) => item.id === parentId);
  }
  // The climb must end at a real category. An unknown id such as 999 finds no sub-category, stays
  // alone in the list and fails here, as does NaN from a missing id.
  if (!state.data.categories.some((item) => item.id === ids[0])) {
    return undefined;
  }
  // Shifts the ids by one to name the parents: [11, 111] becomes 11 with a null parent, then 111
  // with parent 11.
  return ids.map((id, index) => ({ id, parent_id: index === 0 ? null : ids[index - 1] }));
}

/**
 * Reads one end of the job from the request. A place without an address is treated as not given,
 * while coordinates that are missing or unreadable fall back to 0.
 */
function place(type: string, value: unknown): ListingLocation | undefined {
  const record = asRecord(value);
  if (typeof record.google_address !== 'string' || record.google_address === '') {
    return undefined;
  }
  return {
    location_type: type,
    google_address: record.google_address,
    latitude: Number(record.latitude) || 0,
    longitude: Number(record.longitude) || 0,
  };
}

/** Pictures as the form sends them: a new upload's {url, name} or a kept picture's {path}. */
function pictures(value: unknown): Listing['listing_images'] {
  // Anything that is not a list counts as no pictures.
  const list = Array.isArray(value) ? value : [];
  return list
    .map((entry) => {
      const record = asRecord(entry);
      // A new upload's url wins over a path. An entry with neither yields undefined here and is
      // dropped by the filter below.
      return typeof record.url === 'string' ? record.url : record.path;
    })
    .filter((address): address is string => typeof address === 'string' && address !== '')
    .map((address) => ({ get_image_url: address }));
}

/** A project record from a create or update request, or the message that refuses it. */
function listingFromRequest(
  state: StandInState,
  fields: Record<string, string>,
  person: Account,
): Omit<Listing, 'listing_id' | 'created_at' | 'active_bid_exists'> | string {
  // The form fields arrive as strings, and this one holds JSON. If it cannot be read, the record
  // is empty, category_id becomes NaN and the request is refused for its category.
  const listing = asRecord(parsedJson(fields.listing));
  const chain = categoryChain(state, Number(listing.category_id));
  if (!chain) {
    return 'Please enter valid category';
  }
  const shapeId = Number(listing.listing_shape_id);
  // The cast holds because categoryChain has already found a category with the first id in the
  // chain.
  const top = state.data.categories.find((item) => item.id === chain[0].id) as Category;
  // Shapes belong to top-level categories, so a project in sub-category 111 is checked against
  // category 11: shape 112 passes and 121 is refused.
  if (!top.listing_shapes.some((shape) => shape.id === shapeId)) {
    return 'Please enter valid project type';
  }
  // The budget is kept as it was sent: list rows and the detail show it unchanged.
  const price = Number(listing.price);
  // A missing price or one such as 'abc' turns into NaN and stops here, before it could upset the
  // ordering by price.
  if (!Number.isFinite(price)) {
    return 'Please enter a valid budget';
  }
  // Missing or unreadable becomes 0, which matches no sample template. An id that is not found is
  // also saved as 0 below, so a listing does not point to an unknown template.
  const templateId = Number(fields.listing_template) || 0;
  const template = state.data.templates.find((item) => item.id === templateId);
  // The first category's fields serve for whichever category was chosen, which works because the
  // fixture gives all categories the same fields.
  const listingValues = readCustomFields(
    fields.listing_field_values,
    state.data.categories[0]?.listing_fields ?? [],
    { requireAll: false },
  );
  const templateValues = readCustomFields(fields.custom_fields, template?.custom_fields ?? [], {
    requireAll: false,
  });
  // One message is reported at a time, and a problem in the listing's own fields comes before one
  // in the template's.
  const problem = listingValues.problem ?? templateValues.problem;
  if (problem) {
    return problem;
  }
  const origin = place('origin_loc', listing.origin_loc_attributes);
  const destination = place('destination_loc', listing.destination_loc_attributes);
  // Leaves out the id, the creation date and the bid flag: a new listing gets them from
  // post_listing, an updated one keeps its own.
  return {
    title: String(listing.title ?? ''),
    description: String(listing.description ?? ''),
    price_cents: price,
    price_float: price,
    category_id: chain[chain.length - 1].id,
    categories: chain,
    listing_shape_id: shapeId,
    template_id: template ? templateId : 0,
    listing_images: pictures(parsedJson(fields.listing_images)),
    locations: [origin, destination].filter((item): item is ListingLocation => Boolean(item)),
    location: origin
      ? {
          google_address: origin.google_address,
          latitude: origin.latitude,
          longitude: origin.longitude,
        }
      : null,
    custom_field_values: [...listingValues.values, ...templateValues.values],
    person: {
      id: person.person_id,
      given_name: person.given_name,
      family_name: person.family_name,
    },
  };
}

export const projectsRoutes: AreaRoutes = {
  market: {
    get_active_filters: ({ state }) =>
      ok({
        categories: state.data.categories,
        restrict_url_sharing: state.data.appConfig.restrict_url_sharing,
        subscription_present: state.data.filterSubscription.subscription_present,
        person_subscription: state.data.filterSubscription.person_subscription,
        total_skills: state.data.skills,
        total_experiences: state.data.experiences,
      }),

    // Ids are compared as text because request fields are strings. A parent without
    // sub-categories, such as 12, or a missing parent_id gives an empty list, not an error.
    get_sub_categories: ({ fields, state }) =>
      ok(
        state.data.subCategories
          .filter((item) => String(item.parent_id) === fields.parent_id)
          .map(({ id, title }) => ({ id, title })),
      ),

    display_project_template: ({ fields, state }) => {
      // One endpoint with two uses: with an id it returns that template's fields, without one it
      // returns the ids and titles to pick from.
      if (fields.id) {
        const template = state.data.templates.find((item) => String(item.id) === fields.id);
        return template
          ? ok({ custom_fields: template.custom_fields })
          : refused(404, 'Template not found.');
      }
      return ok({ template: state.data.templates.map(({ id, title }) => ({ id, title })) });
    },

    post_listing: signedIn(({ fields, state, person }) => {
      const made = listingFromRequest(state, fields, person);
      // A string is the refusal message; a record means that the request passed.
      if (typeof made === 'string') {
        return refused(422, made);
      }
      // Drawn after validation, so a refused request uses up no id.
      const listing_id = state.newId();
      state.data.listings.push({
        ...made,
        listing_id,
        active_bid_exists: 0,
        created_at: new Date().toISOString(),
      });
      return ok({ listing_id }, 'Listing created successfully.');
    }),

    update_listing: signedIn(({ fields, state, person }) => {
      // Finds the position rather than the listing, because the stored object is replaced below.
      // The owner is part of the match, so another person's project gets the same 404 as a missing
      // one.
      const index = state.data.listings.findIndex(
        (item) =>
          String(item.listing_id) === fields.listing_id && item.person.id === person.person_id,
      );
      if (index < 0) {
        return refused(404, 'This project no longer exists.');
      }
      const made = listingFromRequest(state, fields, person);
      if (typeof made === 'string') {
        return refused(422, made);
      }
      const before = state.data.listings[index];
      // The old listing goes first and the new values over it. The id, creation date, bid flag and
      // closed mark survive because `made` lacks them. The rest is replaced, so a request has to
      // carry the full form: a title left out is saved as an empty string.
      state.data.listings[index] = { ...before, ...made };
      return ok({ listing_id: before.listing_id }, 'Listing updated successfully.');
    }),

    get_listing: signedIn(({ fields, state, person }) => {
      let items = state.data.listings.filter(
        (item) => item.person.id === person.person_id && !item.closed,
      );
      if (fields.category_ids) {
        // Compares the top-level category, so a job filed under 111 is found with '11' and not
        // with '111'. The listing's own category_id stands in if the chain is empty.
        items = items.filter(
          (item) => String(item.categories[0]?.id ?? item.category_id) === fields.category_ids,
        );
      }
      if (fields.listing_shape_ids) {
        items = items.filter((item) => String(item.listing_shape_id) === fields.listing_shape_ids);
      }
      // Sorting comes before paging so that pages are cut from one continuous order, and
      // listingRecord comes last because the sort still needs created_at.
      const sorted = sortListings(items, fields.order, fields.order_by);
      return ok(pageOf(sorted, page(fields)).map(listingRecord));
    }),

    get_listing_details: signedIn(({ fields, state }) => {
      // Looks through all listings, whoever owns them and whether closed or not, so a project that
      // has left its owner's list can still be opened.
      const item = state.data.listings.find(
        (entry) => String(entry.listing_id) === fields.listing_id,
      );
      // The single listing is sent inside an array.
      return item ? ok([listingRecord(item)]) : refused(404, 'This project no longer exists.');
    }),

    close_listing: signedIn(({ fields, state, person }) => {
      const item = ownListing(state.data.listings, fields.listing_id, person.person_id);
      if (!item) {
        return refused(404, 'This project no longer exists.');
      }
      // Marks the stored object itself, which stays in state: get_listing skips it from now on,
      // while lookups by id still find it.
      item.closed = true;
      return ok(null, 'Job closed successfully.');
    }),

    delete_listing: signedIn(({ fields, state, person }) => {
      const item = ownListing(state.data.listings, fields.listing_id, person.person_id);
      if (!item) {
        return refused(404, 'This project no longer exists.');
      }
      // Removes the listing for good, unlike closing. The array is replaced rather than edited, so
      // code should read state.data.listings afresh and not hold on to an older reference.
      state.data.listings = state.data.listings.filter((entry) => entry !== item);
      return ok(null, 'Job deleted successfully.');
    }),
  },
};

/** The signed-in client's own listing of that id; another person's is not theirs to change. */
function ownListing(listings: Listing[], id: string | undefined, personId: number) {
  // A missing id matches nothing, since String() does not produce undefined. The result is the
  // stored object, so changes to it are changes to the state.
  return listings.find((item) => String(item.listing_id) === id && item.person.id === personId);
}
