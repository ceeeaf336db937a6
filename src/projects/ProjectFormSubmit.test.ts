/*
 * Checks the rules that turn the form's state into a submit: when the two place rows show, what a
 * submission moves, sends or refuses, and how a saved listing's pictures and destination become
 * state. The submit cases start from one complete, sendable state built by `filled` and override a
 * few keys, so a refusal can be traced to the row's own change. Everything runs on plain objects,
 * with no rendering.
 */
import { initialProjectFormState, type ProjectFormState } from './ProjectFormState';
import { destinationShown, editPlaces, placesShown, submissionOf } from './ProjectFormSubmit';
import type { Listing } from './ProjectRecords';

/**
 * Only its presence in `locationCustomField` counts for the place rows, which test the length of
 * that list.
 */
const PLACE_FIELD = { id: 704, type: 'LocationField', name: 'Location' };
/**
 * Category 11 offers type 111 alone, the pair `filled` chooses. Type 121 in the refusals below is
 * therefore not among the chosen category's types.
 */
const CATEGORY = {
  id: 11,
  name: 'Plumbing',
  listing_shapes: [{ id: 111, name: 'Fixed price', listing_units: [] }],
};

/** A new project's form with the tree, the type and the listing form's values filled in. */
const filled = (change: Partial<ProjectFormState> = {}): ProjectFormState => ({
  ...initialProjectFormState(false),
  categories: [CATEGORY],
  multiCategorySelect: [{ categoryId: 11, categoryData: [CATEGORY] }],
  listingShapeId: 111,
  defaultFieldIds: [
    { id: 701, type: 'TitleField' },
    { id: 702, type: 'BudgetField' },
  ],
  listingCustomFieldValues: { '701': 'Fix the tap', '702': '120', '705': 'Kitchen' },
  description: 'Under the sink',
  ...change,
});

describe('the place rows', () => {
  // Columns are the case name, the change to the state, then whether the origin row and the
  // destination row show. The flag is tried as 1 and as '1' because it is compared as text.
  test.each<[string, Partial<ProjectFormState>, boolean, boolean]>([
    ['a place field, maps on', { locationCustomField: [PLACE_FIELD] }, true, false],
    ['maps removed', { locationCustomField: [PLACE_FIELD], mapRemoved: true }, false, false],
    ['no place field', { locationCustomField: [], destinationAllowed: 1 }, false, false],
    [
      'destinations allowed',
      { locationCustomField: [PLACE_FIELD], destinationAllowed: 1 },
      true,
      true,
    ],
    [
      'destinations allowed as text',
      { locationCustomField: [PLACE_FIELD], destinationAllowed: '1' },
      true,
      true,
    ],
  ])('%s', (_name, change, origin, destination) => {
    const state = filled(change);
    expect([placesShown(state), destinationShown(state)]).toEqual([origin, destination]);
  });
});

describe('a submit', () => {
  test('moves the default fields out of the listing values and sends the rest', () => {
    // The empty second argument is the kept picture, which is passed on only when the state is an
    // edit's; this one is a new project's.
    const { moved, refusal, body } = submissionOf(filled(), '');
    // Field 701 is the title and 702 the budget, so their values leave the listing values; 705
    // matches no default field and stays.
    expect(moved).toEqual({
      title: 'Fix the tap',
      price: '120',
      imageUploadedUrls: [],
      listingCustomFieldValues: { '705': 'Kitchen' },
    });
    expect(refusal).toBeUndefined();
    expect(body).toMatchObject({
      title: 'Fix the tap',
      price: '120',
      description: 'Under the sink',
      categoryId: 11,
      listingShapeId: 111,
      listingFieldValues: { '705': 'Kitchen' },
      withPlaces: false,
    });
  });

  // A minimum amount is reported as finished text, the other problems as message keys. The minimum
  // counts only when no input problem was found: here 120 is under 500 and all else is valid.
  test.each<[string, Partial<ProjectFormState>, object]>([
    ['no category', { multiCategorySelect: [] }, { key: 'notify.category' }],
    ['a type of another category', { listingShapeId: 121 }, { key: 'notify.transaction_type' }],
    [
      'a short title',
      { listingCustomFieldValues: { '701': 'Fi', '702': '9' } },
      { key: 'notify.title_min' },
    ],
    [
      'no place where one is asked',
      { locationCustomField: [PLACE_FIELD] },
      { key: 'notify.location' },
    ],
    ['a price under the minimum', { minimumAmount: 500 }, { text: 'The minimum amount is 500' }],
  ])('is refused with %s', (_name, change, refusal) => {
    expect(submissionOf(filled(change), '').refusal).toEqual(refusal);
  });
});

describe("an edit's places", () => {
  // The picture whose url is the number 7 is dropped, and a NaN longitude falls back to 0 while
  // the valid latitude is kept.
  test.each<[string, Partial<Listing>, object]>([
    [
      'none',
      {},
      { imageUploadedUrls: [], destLocation: '', destLocationCoordinates: { lat: 0, long: 0 } },
    ],
    [
      'pictures, a malformed one left out, and a destination',
      {
        listing_images: [
          { get_image_url: 'a.png' },
          { get_image_url: 7 },
        ] as Listing['listing_images'],
        locations: [
          {
            location_type: 'destination_loc',
            google_address: 'Bondi',
            latitude: -33.9,
            longitude: Number.NaN,
          },
        ] as Listing['locations'],
      },
      {
        imageUploadedUrls: [{ path: 'a.png' }],
        destLocation: 'Bondi',
        destLocationCoordinates: { lat: -33.9, long: 0 },
      },
    ],
  ])('%s', (_name, project, places) => {
    expect(editPlaces({ listing_id: 1, ...project } as Listing)).toEqual(places);
  });
});
