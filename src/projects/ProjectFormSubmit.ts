import { findUnit, type BodyInput, takeDefaultFields } from './listingBodies';
import { minimumAmountProblem, projectInputProblem } from './projectInputProblem';
import {
  type Coordinates,
  leafCategoryId,
  NO_PLACE,
  NOTHING_CHOSEN,
  type ProjectFormState,
} from './ProjectFormState';
import { type Category, destinationOf, type Listing } from './ProjectRecords';

type PlaceKeys = 'mapRemoved' | 'locationCustomField' | 'destinationAllowed';

/** The origin row shows where maps are on and the listing fields hold a place field. */
export function placesShown(state: Pick<ProjectFormState, PlaceKeys>): boolean {
  return !state.mapRemoved && state.locationCustomField.length > 0;
}

/** The destination row shows with the origin's, where the marketplace allows one. */
export function destinationShown(state: Pick<ProjectFormState, PlaceKeys>): boolean {
  return placesShown(state) && String(state.destinationAllowed) === '1';
}

/** The top-level category chosen in the tree. */
export function chosenTopCategory(
  state: Pick<ProjectFormState, 'categories' | 'multiCategorySelect'>,
): Category | undefined {
  const topId = state.multiCategorySelect[0]?.categoryId;
  return state.categories.find((category) => category.id === topId);
}

/** An edit's pictures and destination, each malformed entry left out. */
export function editPlaces(
  project: Listing,
): Pick<ProjectFormState, 'imageUploadedUrls' | 'destLocation' | 'destLocationCoordinates'> {
  const images = Array.isArray(project.listing_images) ? project.listing_images : [];
  const destination = destinationOf(project);
  const coordinates: Coordinates = destination
    ? { lat: Number(destination.latitude) || 0, long: Number(destination.longitude) || 0 }
    : NO_PLACE;
  return {
    imageUploadedUrls: images
      .filter((image) => typeof image?.get_image_url === 'string')
      .map((image) => ({ path: image.get_image_url as string })),
    destLocation: destination ? (destination.google_address as string) : '',
    destLocationCoordinates: coordinates,
  };
}

export type Submission = {
  /** The listing form's default fields, moved to the form's own title, price and pictures. */
  moved: Pick<
    ProjectFormState,
    'title' | 'price' | 'imageUploadedUrls' | 'listingCustomFieldValues'
  >;
  /** Why it is not sent: a message key, or a text as it is shown. */
  refusal?: { key: string } | { text: string };
  body: BodyInput;
};

/**
 * What a submit sends, from the validated forms' values in `state`; `keptPicture` is the
 * picture an edit started with.
 */
export function submissionOf(state: ProjectFormState, keptPicture: string): Submission {
  const categoryId = leafCategoryId(state.multiCategorySelect);
  const taken = takeDefaultFields(
    state.listingCustomFieldValues,
    state.defaultFieldIds,
    { title: state.title, price: state.price, imageUploadedUrls: state.imageUploadedUrls },
    state.isEditForm ? { keptPicture } : undefined,
  );
  const moved = {
    title: taken.title,
    price: taken.price,
    imageUploadedUrls: taken.imageUploadedUrls,
    listingCustomFieldValues: taken.listingFieldValues,
  };
  const now = { ...state, ...moved };
  const withPlaces = placesShown(now);
  const withDestination = destinationShown(now);
  const problem = projectInputProblem({
    categoryId,
    listingShapeId: now.listingShapeId,
    categoryShapeIds: (chosenTopCategory(now)?.listing_shapes ?? []).map((shape) => shape.id),
    title: now.title,
    description: now.description,
    price: now.price,
    location: now.location,
    destLocation: now.destLocation,
    withPlaces,
    withDestination,
  });
  const minimum = minimumAmountProblem(now.price, now.minimumAmount);
  return {
    moved,
    refusal:
      problem !== undefined
        ? { key: problem }
        : minimum !== undefined
          ? { text: minimum }
          : undefined,
    body: {
      title: now.title,
      description: now.description,
      price: now.price,
      listingShapeId: now.listingShapeId,
      location: now.location,
      locationCoordinates: now.locationCoordinates,
      destLocation: now.destLocation,
      destLocationCoordinates: now.destLocationCoordinates,
      imageUploadedUrls: now.imageUploadedUrls,
      customFieldValues: now.customFieldValues,
      templateSelectedId: now.templateSelectedId,
      listingFieldValues: now.listingCustomFieldValues,
      categoryId,
      unit: findUnit(
        now.categories,
        now.multiCategorySelect[0]?.categoryId ?? NOTHING_CHOSEN,
        now.listingShapeId,
      ),
      withPlaces,
      withDestination,
    },
  };
}
