import type { UploadPolicy } from '../core/types';
import type { CustomField, CustomFieldRecord, CustomFieldValueMap } from '../forms/types';
import { isRecord } from '../core/wireRecords';
import type {
  Category,
  DefaultFieldType,
  Listing,
  ListingDefaultField,
  ProjectTemplate,
  SubCategory,
} from './ProjectRecords';

/** A place's coordinates as the form keeps them. */
export type Coordinates = { lat: number; long: number };

/**
 * One level of the category tree: the chosen id (-1 = none) and the level's entries. `failed`:
 * an edit's saved level whose entries did not come; its saved choice stands.
 */
export type CategoryLevel = {
  categoryId: number;
  categoryData: (Category | SubCategory)[];
  failed?: boolean;
};

/** A default field of the listing form, noted so that its value can be moved out at submission. */
export type DefaultFieldId = { id: number; type: DefaultFieldType };

/** A picture entry as it is sent: an upload's {url, name}, or a saved picture's {path}. */
export type ImageEntry = { url: string; name: string } | { path: string };

/** A place prediction of the location search. */
export type PlacePrediction = { place_id: string; description: string };

export const NO_PLACE: Coordinates = { lat: 0, long: 0 };
export const NO_TEMPLATE = -1;
export const NOTHING_CHOSEN = -1;

export type ProjectFormState = {
  listingId: number;
  title: string;
  description: string;
  price: string;
  location: string;
  locationCoordinates: Coordinates;
  destLocation: string;
  destLocationCoordinates: Coordinates;
  searchText: string;
  categories: Category[];
  multiCategorySelect: CategoryLevel[];
  /** How many sub-level pickers are shown (levels 1 and below). */
  multiCategoryView: number;
  listingShapeId: number;
  isEditForm: boolean;
  isLoading: boolean;
  categoryLoading: boolean;
  listingViewShow: boolean;
  showFields: boolean;
  showCategoryIconGrid: boolean;
  buySubscription: boolean;
  success: boolean;
  hideHeader: boolean;
  templates: ProjectTemplate[];
  templateSelectedId: number;
  templateAlreadySelectedId: number;
  templateFormFields: CustomField[];
  templateFormFieldsAlreadySelected: CustomField[];
  templateFieldsLoading: boolean;
  listingCustomFields: CustomField[];
  listingDefaultCustomFields: ListingDefaultField[];
  allListingFields: CustomFieldRecord[];
  locationCustomField: CustomFieldRecord[];
  defaultFieldIds: DefaultFieldId[];
  listingCustomFieldValues: CustomFieldValueMap;
  customFieldValues: CustomFieldValueMap;
  imageUploadedUrls: ImageEntry[];
  imageConfig: UploadPolicy;
  fileUploadConfig: UploadPolicy;
  formSubmitLoader: boolean;
  locationModal: boolean;
  fromLocationModal: boolean;
  locationLoader: boolean;
  locationsData: PlacePrediction[];
  mapRemoved: boolean;
  destinationAllowed: number | string;
  minimumAmount: number;
  /** Bumped by each reset, so that the listing form starts again empty. */
  formGeneration: number;
};

/** The state a form starts with; edit mode starts on the pickers rather than the grid. */
export function initialProjectFormState(editing: boolean): ProjectFormState {
  return {
    listingId: 0,
    title: '',
    description: '',
    price: '',
    location: '',
    locationCoordinates: NO_PLACE,
    destLocation: '',
    destLocationCoordinates: NO_PLACE,
    searchText: '',
    categories: [],
    multiCategorySelect: [],
    multiCategoryView: 0,
    listingShapeId: NOTHING_CHOSEN,
    isEditForm: false,
    isLoading: true,
    categoryLoading: false,
    listingViewShow: false,
    showFields: false,
    showCategoryIconGrid: !editing,
    buySubscription: false,
    success: false,
    hideHeader: false,
    templates: [],
    templateSelectedId: NO_TEMPLATE,
    templateAlreadySelectedId: 0,
    templateFormFields: [],
    templateFormFieldsAlreadySelected: [],
    templateFieldsLoading: false,
    listingCustomFields: [],
    listingDefaultCustomFields: [],
    allListingFields: [],
    locationCustomField: [],
    defaultFieldIds: [],
    listingCustomFieldValues: {},
    customFieldValues: {},
    imageUploadedUrls: [],
    imageConfig: {},
    fileUploadConfig: {},
    formSubmitLoader: false,
    locationModal: false,
    fromLocationModal: true,
    locationLoader: false,
    locationsData: [],
    mapRemoved: false,
    destinationAllowed: 0,
    minimumAmount: 0,
    formGeneration: 0,
  };
}

function pick<K extends keyof ProjectFormState>(
  from: ProjectFormState,
  keys: readonly K[],
): Pick<ProjectFormState, K> {
  const picked = {} as Pick<ProjectFormState, K>;
  for (const key of keys) {
    picked[key] = from[key];
  }
  return picked;
}

const RELOADED_KEYS = [
  'title',
  'description',
  'price',
  'searchText',
  'location',
  'locationCoordinates',
  'destLocation',
  'destLocationCoordinates',
  'locationModal',
  'fromLocationModal',
  'categories',
  'listingShapeId',
  'isEditForm',
  'categoryLoading',
  'multiCategorySelect',
  'multiCategoryView',
  'showFields',
  'success',
  'hideHeader',
  'imageConfig',
  'imageUploadedUrls',
  'templateFormFields',
  'listingViewShow',
  'templateSelectedId',
  'formSubmitLoader',
  'customFieldValues',
  'buySubscription',
] as const;

/** What a reset puts back; every other field keeps its value (the grid's visibility among them). */
export function reloadedState(editing: boolean, formGeneration: number): Partial<ProjectFormState> {
  return {
    ...pick(initialProjectFormState(editing), RELOADED_KEYS),
    isLoading: true,
    templates: [],
    formGeneration: formGeneration + 1,
  };
}

const CLEARED_CHOICE_KEYS = [
  'title',
  'description',
  'price',
  'location',
  'locationCoordinates',
  'destLocation',
  'destLocationCoordinates',
  'searchText',
  'listingShapeId',
  'templateSelectedId',
  'templateFormFields',
  'listingViewShow',
  'buySubscription',
] as const;

/** What a change higher up in the tree clears in new mode; the templates go back to `placeholder`. */
export function clearedChoices(placeholder: ProjectTemplate): Partial<ProjectFormState> {
  return { ...pick(initialProjectFormState(false), CLEARED_CHOICE_KEYS), templates: [placeholder] };
}

/**
 * Whether a reset would lose the user's work: every field shows only under a chosen category,
 * and a saved project (its card up) has nothing left to lose.
 */
export function hasUnsavedInput(
  state: Pick<
    ProjectFormState,
    | 'isLoading'
    | 'success'
    | 'buySubscription'
    | 'multiCategorySelect'
    | 'location'
    | 'destLocation'
  >,
): boolean {
  if (state.isLoading || state.success || state.buySubscription) {
    return false;
  }
  const top = state.multiCategorySelect[0]?.categoryId ?? NOTHING_CHOSEN;
  return top !== NOTHING_CHOSEN || state.location !== '' || state.destLocation !== '';
}

// The category tree.

/**
 * Whether the children asked for the pick at `parentLevel` still belong in the tree: that pick
 * is unchanged and no level has been added below it since.
 */
export function isCurrentPick(
  tree: readonly CategoryLevel[],
  parentLevel: number,
  parentId: number,
): boolean {
  return tree.length === parentLevel + 1 && tree[parentLevel]?.categoryId === parentId;
}

/** The tree after the children of the pick at `parentLevel` failed: that pick is undone. */
export function withPickUndone(
  tree: readonly CategoryLevel[],
  parentLevel: number,
): CategoryLevel[] {
  return tree
    .slice(0, parentLevel + 1)
    .map((level, position) =>
      position === parentLevel ? { ...level, categoryId: NOTHING_CHOSEN } : level,
    );
}

/**
 * One level of a saved chain as it is replayed: the saved entry chosen among the level's
 * entries. Without them (the request failed) the saved entry still stands, so the edit keeps
 * the project's own category.
 */
export function replayedLevel(savedId: number, entries: SubCategory[] | undefined): CategoryLevel {
  return entries
    ? { categoryId: savedId, categoryData: entries }
    : { categoryId: savedId, categoryData: [], failed: true };
}

/** The tree with the entries of a failed level that came on a second try. */
export function withLevelLoaded(
  tree: readonly CategoryLevel[],
  level: number,
  entries: SubCategory[],
): CategoryLevel[] {
  return tree.map((each, position) =>
    position === level ? { categoryId: each.categoryId, categoryData: entries } : each,
  );
}

/** The project's category: the choice of the tree's last level. */
export function leafCategoryId(tree: readonly CategoryLevel[]): number {
  return tree.length > 0 ? tree[tree.length - 1].categoryId : NOTHING_CHOSEN;
}

// Edit mode.

type SeededKeys =
  | 'listingId'
  | 'listingShapeId'
  | 'title'
  | 'description'
  | 'price'
  | 'location'
  | 'locationCoordinates'
  | 'categories'
  | 'listingDefaultCustomFields'
  | 'allListingFields'
  | 'multiCategorySelect'
  | 'templateSelectedId'
  | 'templateAlreadySelectedId';

export type EditSeed = {
  state: Pick<ProjectFormState, SeededKeys>;
  /** The saved category chain, top first; empty when the project has none. */
  chain: { id: number; parent_id?: number | null }[];
  /** The saved template; 0 for none. */
  templateId: number;
};

/** What an edit starts from: the project's own values, each malformed one read as empty. */
export function editSeed(project: Listing, categories: Category[]): EditSeed {
  const first = categories[0];
  const chain = Array.isArray(project.categories) ? project.categories.filter(isRecord) : [];
  const place = project.location;
  const hasOrigin = isRecord(place) && typeof place.google_address === 'string';
  const templateId = typeof project.template_id === 'number' ? project.template_id : 0;
  return {
    chain,
    templateId,
    state: {
      listingId: project.listing_id,
      listingShapeId: project.listing_shape_id ?? NOTHING_CHOSEN,
      title: typeof project.title === 'string' ? project.title : '',
      description: typeof project.description === 'string' ? project.description : '',
      price:
        project.price_cents === null || project.price_cents === undefined
          ? ''
          : String(project.price_cents),
      location: hasOrigin ? (place.google_address as string) : '',
      locationCoordinates: hasOrigin
        ? { lat: Number(place.latitude) || 0, long: Number(place.longitude) || 0 }
        : NO_PLACE,
      categories,
      listingDefaultCustomFields: first?.listing_default_fields ?? [],
      allListingFields: first?.listing_fields ?? [],
      multiCategorySelect: [
        {
          categoryId: chain.length > 0 ? chain[0].id : (project.category_id ?? NOTHING_CHOSEN),
          categoryData: categories,
        },
      ],
      templateSelectedId: templateId === 0 ? NO_TEMPLATE : templateId,
      templateAlreadySelectedId: templateId,
    },
  };
}
