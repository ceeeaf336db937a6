/*
 * Checks how form values become the request bodies for creating and updating a project, and how
 * the default fields are first moved out of the listing field values. Bodies are compared as exact
 * texts and key lists, so a change in key order or in a value's type fails here as well as a wrong
 * value. The last group feeds broken characters through every JSON field of a body.
 */
import {
  type BodyInput,
  createListingBody,
  findUnit,
  takeDefaultFields,
  updateListingBody,
} from './listingBodies';
import type { DefaultFieldId, ImageEntry } from './ProjectFormState';

/**
 * The shared starting point; tests spread it and override only what they examine. The template id
 * -1 stands for no choice and is sent as an empty text, while 801 is sent as '801'.
 */
const INPUT: BodyInput = {
  categoryId: 111,
  title: 'Fix the tap',
  description: '',
  price: '2500',
  unit: { unit_type: 'unit', kind: 'quantity', quantity_selector: 'number' },
  listingShapeId: 111,
  withPlaces: true,
  withDestination: true,
  location: 'Sydney & Co',
  locationCoordinates: { lat: -33.8, long: 151.2 },
  destLocation: 'Bondi',
  destLocationCoordinates: { lat: -33.9, long: 151.3 },
  imageUploadedUrls: [],
  customFieldValues: {},
  templateSelectedId: -1,
  listingFieldValues: { '705': 'Bring tools' },
};

/**
 * The form's lat and long are sent as latitude and longitude, and the address text appears under
 * two keys.
 */
const ORIGIN = {
  address: 'Sydney & Co',
  google_address: 'Sydney & Co',
  latitude: -33.8,
  longitude: 151.2,
};
const DESTINATION = {
  address: 'Bondi',
  google_address: 'Bondi',
  latitude: -33.9,
  longitude: 151.3,
};
/**
 * Sits in the listing text as a nested object, not as a quoted string.
 */
const UNIT = '{"unit_type":"unit","kind":"quantity","quantity_selector":"number"}';

describe('the request bodies', () => {
  test('the create body carries every field in order, the deposit before the type', () => {
    const body = createListingBody(INPUT);
    // Comparing key arrays checks order too, which toMatchObject further down does not.
    expect(Object.keys(body)).toEqual([
      'listing',
      'security_deposit',
      'listing_images',
      'custom_fields',
      'listing_template',
      'datetime_price',
      'listing_field_values',
    ]);
    // toBe on the whole text pins types as well as order: category_id is the quoted "111", while
    // listing_shape_id stays the number 111.
    expect(body.listing).toBe(
      '{"category_id":"111","title":"Fix the tap","description":"","price":"2500",' +
        `"inventory_enabled":false,"available_quantity":"","unit":${UNIT},"blocked_dates":[],` +
        '"security_deposit":"0","listing_shape_id":111,"origin":"Sydney & Co",' +
        `"origin_loc_attributes":${JSON.stringify(ORIGIN)},"destination":"Bondi",` +
        `"destination_loc_attributes":${JSON.stringify(DESTINATION)}}`,
    );
    // Empty collections are still sent, as '[]' or '{}', and the deposit appears here as well as
    // inside the listing text.
    expect(body).toMatchObject({
      security_deposit: '0',
      listing_images: '[]',
      custom_fields: '{}',
      listing_template: '',
      datetime_price: '{}',
      listing_field_values: '{"705":"Bring tools"}',
    });
  });

  test('the update body puts the type before the deposit and adds the listing id', () => {
    const body = updateListingBody({ ...INPUT, templateSelectedId: 801 }, 3001);
    expect(Object.keys(body)).toEqual([
      'listing',
      'security_deposit',
      'listing_images',
      'custom_fields',
      'listing_template',
      'datetime_price',
      'listing_id',
      'listing_field_values',
    ]);
    // Positions 7 to 9 follow the unit. The create body holds blocked_dates, security_deposit,
    // listing_shape_id there; the update body swaps the last two.
    expect(Object.keys(JSON.parse(body.listing)).slice(7, 10)).toEqual([
      'blocked_dates',
      'listing_shape_id',
      'security_deposit',
    ]);
    expect(body.listing_id).toBe('3001');
    expect(body.listing_template).toBe('801');
  });

  test.each([
    ['maps off', { withPlaces: false, withDestination: false }, []],
    [
      'no destination',
      { withPlaces: true, withDestination: false },
      ['origin', 'origin_loc_attributes'],
    ],
  ])('with %s the place keys are left out', (_name, flags, placeKeys) => {
    const listing = JSON.parse(createListingBody({ ...INPUT, ...flags }).listing);
    // The first ten keys do not depend on the place flags, so slicing at 10 leaves just the place
    // keys. With maps on but no destination, the two origin keys remain.
    expect(Object.keys(listing).slice(10)).toEqual(placeKeys);
  });

  test('the unit is the first of the type among the top category; none gives empty texts', () => {
    const categories = [
      {
        id: 11,
        listing_shapes: [{ id: 111, listing_units: [{ unit_type: 'hour', kind: 'time' }] }],
      },
    ];
    // Category 11 holds type 111, whose unit lacks quantity_selector, so that key is filled with
    // an empty text instead of being left out.
    expect(findUnit(categories, 11, 111)).toEqual({
      unit_type: 'hour',
      kind: 'time',
      quantity_selector: '',
    });
    // No category has id 12, so the lookup gives a full unit of empty texts, not undefined.
    expect(findUnit(categories, 12, 111)).toEqual({
      unit_type: '',
      kind: '',
      quantity_selector: '',
    });
  });
});

describe('moving the default fields out', () => {
  // Links field ids to the default types. Value '705' has no entry here, which is why it stays
  // among the listing field values.
  const ids: DefaultFieldId[] = [
    { id: 701, type: 'TitleField' },
    { id: 702, type: 'BudgetField' },
    { id: 703, type: 'ImageField' },
  ];
  const saved: ImageEntry[] = [{ path: 'https://b/1.png' }, { path: 'https://b/2.png' }];
  const current = { title: '', price: '', imageUploadedUrls: saved };
  const values = (picture: { url: string; name: string }) => ({
    '701': 'Fix the tap',
    '702': '2500',
    '703': picture,
    '705': 'Bring tools',
  });

  // Called without the fourth argument, as for a new project: the picture value becomes the single
  // entry even when its url is empty.
  test('title and budget become the project fields; the rest stays as listing field values', () => {
    const moved = takeDefaultFields(values({ url: '', name: '' }), ids, {
      ...current,
      imageUploadedUrls: [],
    });
    expect(moved).toEqual({
      title: 'Fix the tap',
      price: '2500',
      imageUploadedUrls: [{ url: '', name: '' }],
      listingFieldValues: { '705': 'Bring tools' },
    });
  });

  // The field shows only the first saved picture, and its url is compared with keptPicture. An
  // equal url keeps both saved pictures, an emptied field drops the first and leaves saved[1], and
  // a different url replaces the whole list with the new upload.
  test.each([
    ['the seeded picture unchanged', { url: 'https://b/1.png', name: '1.png' }, saved],
    ['the seeded picture removed', { url: '', name: '' }, [saved[1]]],
    [
      'a new upload',
      { url: 'https://b/new.png', name: 'new.png' },
      [{ url: 'https://b/new.png', name: 'new.png' }],
    ],
  ])('an edit with %s sends the right pictures', (_name, picture, expected) => {
    const moved = takeDefaultFields(values(picture), ids, current, {
      keptPicture: 'https://b/1.png',
    });
    expect(moved.imageUploadedUrls).toEqual(expected);
  });

  // Differs from the new project case in passing keptPicture: an untouched empty field then adds
  // no blank entry.
  test('an edit of a project without pictures sends none when the field stays empty', () => {
    const moved = takeDefaultFields(
      values({ url: '', name: '' }),
      ids,
      { ...current, imageUploadedUrls: [] },
      { keptPicture: '' },
    );
    expect(moved.imageUploadedUrls).toEqual([]);
  });
});

describe('every JSON text is well formed', () => {
  // Puts the same text into the title, description, location, picture and both value maps, so each
  // JSON field of the body carries it at least once.
  const body = (text: string) =>
    updateListingBody(
      {
        ...INPUT,
        title: text,
        description: text,
        location: text,
        imageUploadedUrls: [{ url: `https://b/${text}.png`, name: text }],
        customFieldValues: { '811': text },
        listingFieldValues: { '705': text },
      },
      3001,
    );

  test.each([
    ['a lone high surrogate', 'ab\ud83dcd', 'ab\ufffdcd'],
    ['a lone low surrogate', 'ab\ude00cd', 'ab\ufffdcd'],
    ['a whole pair', 'ab\ud83d\ude00cd', 'ab\ud83d\ude00cd'],
  ])('%s', (_name, typed, sent) => {
    const fields = body(typed);
    for (const name of ['listing', 'listing_images', 'custom_fields', 'listing_field_values']) {
      expect(fields[name]).not.toMatch(/\\ud[89a-f]/i);
      // Parsing first proves the field is valid JSON; writing it out again gives one text to
      // search, wherever in the field the value sits.
      expect(JSON.stringify(JSON.parse(fields[name]))).toContain(sent);
    }
  });
});
