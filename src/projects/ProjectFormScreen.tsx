import { Component, createRef } from 'react';
import { Keyboard } from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { urlSharingRestricted } from '../core/AppConfigRuntime';
import { AppConstants } from '../core/AppConstants';
import { Navigation, type NavigationHandle } from '../core/Navigation';
import type { SetCurrentTab } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import type { RootState } from '../core/store/AppState';
import { initProject } from '../core/store/ProjectsReducer';
import { isRecord } from '../core/wireRecords';
import { noAnswerText, WriteRequest } from '../core/WriteRequest';
import { CustomFieldForm } from '../forms/CustomFieldForm';
import type { CustomFormResult } from '../forms/types';
import { createTranslate } from '../i18n';
import { type BodyInput, createListingBody, updateListingBody } from './listingBodies';
import {
  firstPicture,
  processListingCustomFields,
  seedListingCustomFields,
  seedTemplateFields,
} from './listingFields';
import { listingIdOf, placeSettingsOf, storedAppConfig } from './listingPlaces';
import { PlacesApi } from './PlacesApi';
import { ProjectFormApi } from './ProjectFormApi';
import {
  type CategoryLevel,
  clearedChoices,
  editSeed,
  type Coordinates,
  hasUnsavedInput,
  initialProjectFormState,
  isCurrentPick,
  NO_PLACE,
  NO_TEMPLATE,
  NOTHING_CHOSEN,
  type ProjectFormState,
  reloadedState,
  replayedLevel,
  withLevelLoaded,
  withPickUndone,
} from './ProjectFormState';
import {
  chosenTopCategory,
  destinationShown,
  editPlaces,
  placesShown,
  submissionOf,
} from './ProjectFormSubmit';
import {
  ProjectFormChoices,
  ProjectFormFields,
  type ProjectFormHandlers,
  ProjectFormView,
} from './ProjectFormView';
import {
  type ActiveFilters,
  type Category,
  flagSet,
  type Listing,
  type ProjectTemplate,
} from './ProjectRecords';

/** The form's navigation: Home's own on the tab page, the route's own in edit mode. */
type FormNavigation = NavigationHandle;

/**
 * The tab switch can arrive in two ways, so both are optional: `onSuccessOk` calls the direct prop
 * after a create and the one in the route's parameters after an update.
 */
type OwnProps = {
  navigation: FormNavigation;
  /** Home's tab switch (the tab page). */
  setCurrentTab?: SetCurrentTab;
  /** The edit route's parameters. */
  route?: { params?: { project?: object; setCurrentTab?: SetCurrentTab } };
};

/**
 * `currentTab` is watched so that the form reloads when the list tab comes up; `initFlag` is only
 * handed back to `initProject` after a successful save.
 */
type StoreProps = {
  initFlag: boolean | 0;
  currentTab: number;
  initProject: typeof initProject;
};

type Props = OwnProps & StoreProps;

const INVALID_RESPONSE = 'Invalid Response. Try reloading the form.';
const DEBUG_SAMPLE = {
  title: 'Project by veltramo',
  description: 'Veltramo project',
  price: '100',
  location: 'India',
};

/**
 * The form that posts a new project (Home's first page) or edits one (the `ProjectForm` route
 * with a `project`): category tree, project type, template, the listing's and the template's
 * fields, origin and destination, then the create or update request.
 */
export class ProjectFormScreen
  extends Component<Props, ProjectFormState>
  implements ProjectFormHandlers
{
  readonly translate = createTranslate();
  private mounted = false;
  /** The picture an edit's picture field starts with; the saved pictures stay while it does. */
  private seededPicture = '';
  readonly listingCustomFormRef = createRef<CustomFieldForm>();
  readonly customFieldRef = createRef<CustomFieldForm>();
  readonly templateFormRef = createRef<CustomFieldForm>();
  /** Counts the replays of a saved chain: a replay that is no longer the last stops. */
  private replayRun = 0;
  private replaying = false;
  /** Cancels the list's second reload after a create with no answer. */
  private cancelLateReload: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.state = initialProjectFormState(this.editRoute());
  }

  // Route parameters.

  /** The edited project, its id read as the list reads it; none on the Home tab. */
  project(): Listing | undefined {
    // A project that is not a record, or whose id cannot be read, gives undefined here while
    // `editRoute` still returns true; `init` uses that difference to leave the screen. The
    // normalised id comes after the spread so that it replaces the raw one.
    const project = this.props.route?.params?.project;
    const listingId = isRecord(project) ? listingIdOf(project.listing_id) : undefined;
    return listingId === undefined ? undefined : { ...(project as Listing), listing_id: listingId };
  }

  /** The edit route, whose form never turns into a new-mode one. */
  editRoute(): boolean {
    return this.props.route?.params?.project !== undefined;
  }

  /** The type stays while the edited project has active bids. */
  isGetListingsDisabled(): boolean {
    // Besides locking the type picker, this makes `setDefaultValues` keep the chosen type and
    // `getListings` show the fields without waiting for a choice.
    return flagSet(this.project()?.active_bid_exists);
  }

  placeholderTemplate(): ProjectTemplate {
    // Stands first in each template list the form builds and carries the id that means no
    // template. A list of one entry therefore means that no real templates have been loaded.
    return { id: NO_TEMPLATE, title: this.translate('listings.new.select_listing_template') };
  }

  // Lifecycle.

  async componentDidMount(): Promise<void> {
    // Has to be set before the first `update`, which ignores changes while the flag is false.
    this.mounted = true;
    // Read once per mount and stored before `init`, so the place rows and the place checks have
    // their settings when the fields load. `reloadForm` goes straight to `init` and does not read
    // them again.
    const places = placeSettingsOf(await storedAppConfig());
    await this.update({
      mapRemoved: places.mapRemoved,
      destinationAllowed: places.destinationAllowed,
    });
    await this.init();
  }

  componentDidUpdate(previous: Props): void {
    // What the user has chosen or typed and not saved outlives a visit to the list.
    if (
      previous.currentTab !== this.props.currentTab &&
      this.props.currentTab === 1 &&
      !hasUnsavedInput(this.state)
    ) {
      void this.reloadForm();
    }
    // The type picker on screen ends a category load that is under way.
    if (this.state.listingViewShow && this.state.categoryLoading) {
      this.setState({ categoryLoading: false });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelLateReload?.();
  }

  /**
   * Resolves from the `setState` callback, once the change is applied, so callers that await it
   * can read the new values from `this.state`. After unmounting it resolves at once without a
   * change, which lets a running chain come to its end instead of hanging.
   */
  update(partial: Partial<ProjectFormState>): Promise<void> {
    if (!this.mounted) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.setState(partial as ProjectFormState, resolve));
  }

  // Loading.

  init = async (): Promise<void> => {
    // The connection is tested before the first request. The loader is ended on this path too, or
    // the page would stay behind it.
    if (!(await NetworkUtils.isNetworkAvailable())) {
      await this.update({ isLoading: false });
      // Home's other loads find the same offline spell: the user is told once.
      AlertHelper.showOfflineAlert(this.translate('notify.no_internet'));
      // An edit cannot be filled in without its data, so the screen closes. The new form stays,
      // and the next switch to tab 1 runs `init` again.
      if (this.editRoute()) {
        Navigation.goBack(this.props.navigation);
      }
      return;
    }
    // A form that has closed meanwhile sends nothing more.
    if (!this.mounted) {
      return;
    }
    if (this.editRoute() && !this.project()) {
      // A project without a usable id cannot be saved: submitting would post a second one.
      await this.update({ isLoading: false });
      AlertHelper.showAlert();
      Navigation.goBack(this.props.navigation);
      return;
    }
    // The two policies are fetched one after the other, and a form closed in between skips the
    // rest.
    const imageConfig = await ProjectFormApi.uploadPolicy('for_profile');
    if (!this.mounted) {
      return;
    }
    const fileUploadConfig = await ProjectFormApi.uploadPolicy('for_file');
    if (!this.mounted) {
      return;
    }
    await this.update({ imageConfig, fileUploadConfig });
    const filters = await ProjectFormApi.activeFilters();
    // Without filters there are no categories to build from, so loading ends here. If the form has
    // closed, the `update` does nothing.
    if (!filters || !this.mounted) {
      await this.update({ isLoading: false });
      return;
    }
    // Goes to the shared constants instead of the state, so the value outlives this screen.
    AppConstants.RESTRICT_URL_SHARING = urlSharingRestricted(filters.restrict_url_sharing);
    // Both conditions are needed: subscriptions are in force and this person has none. The form
    // then shows the subscription notice in place of the pickers, and nothing is seeded.
    if (flagSet(filters.subscription_present) && !flagSet(filters.person_subscription)) {
      await this.update({ buySubscription: true, isLoading: false });
      return;
    }
    const project = this.project();
    // An edit route without a usable project has already returned above, so the `else` branch is
    // reached only by a new form.
    if (project) {
      await this.seedEdit(project, filters, fileUploadConfig);
    } else {
      await this.startNew(filters, fileUploadConfig);
    }
    // Ends the loader for both modes. In edit mode the category chain may still be loading at this
    // point, as `seedEdit` does not wait for it.
    await this.update({ isLoading: false });
  };

  async startNew(filters: ActiveFilters, fileUploadConfig: ProjectFormState['fileUploadConfig']) {
    if (AppConstants.isDebug) {
      await this.update({ ...DEBUG_SAMPLE, showFields: true });
    }
    // The field definitions come from the first category, whichever one the user picks later. With
    // no categories `first` is undefined and the field lists start from empty ones.
    const first = filters.categories[0];
    const processed = processListingCustomFields(first?.listing_fields ?? []);
    // The tree starts as a single level with nothing chosen, so index 0 is the top level from the
    // start. `templates` holds only the placeholder, which makes the first type choice fetch the
    // real ones.
    await this.update({
      categories: filters.categories,
      multiCategorySelect: [{ categoryId: NOTHING_CHOSEN, categoryData: filters.categories }],
      listingCustomFields: processed.fields,
      locationCustomField: processed.locationFields,
      defaultFieldIds: processed.defaultFieldIds,
      listingDefaultCustomFields: first?.listing_default_fields ?? [],
      allListingFields: first?.listing_fields ?? [],
      templates: [this.placeholderTemplate()],
      fileUploadConfig,
      isLoading: false,
    });
  }

  /**
   * A list that could not be loaded leaves only the placeholder. In new mode the next type choice
   * then asks again, because `onTypeSelect` fetches while there is at most one entry.
   */
  async getDisplayTemplates(): Promise<ProjectTemplate[]> {
    const list = await ProjectFormApi.templates();
    return [this.placeholderTemplate(), ...(list ?? [])];
  }

  /** Seeds every part of the form from the project; the chain and template go on by themselves. */
  async seedEdit(
    project: Listing,
    filters: ActiveFilters,
    fileUploadConfig: ProjectFormState['fileUploadConfig'],
  ): Promise<void> {
    const templates = await this.getDisplayTemplates();
    const { categories } = filters;
    const first = categories[0];
    const seed = editSeed(project, categories);
    const { title, price } = seed.state;
    await this.update({
      ...seed.state,
      templates,
      fileUploadConfig,
    });
    const { chain, templateId } = seed;

    this.seededPicture = firstPicture(project.listing_images);
    const seeded = seedListingCustomFields({
      defaultFields: first?.listing_default_fields ?? [],
      allListingFields: first?.listing_fields ?? [],
      savedValues: Array.isArray(project.custom_field_values) ? project.custom_field_values : [],
      title,
      price,
      picture: this.seededPicture,
    });
    await this.update({
      listingCustomFields: seeded.fields,
      locationCustomField: seeded.locationFields,
      defaultFieldIds: seeded.defaultFieldIds,
    });

    void this.setSelectedCategories(chain);

    await this.update(editPlaces(project));
    if (templateId !== 0) {
      void this.setDefaultTemplateFields(templateId, project.custom_field_values ?? []);
    }
  }

  /**
   * Rebuilds the saved chain one level at a time, then turns edit mode on. A level that fails
   * is still added with its saved choice, so that the update keeps the project's category.
   */
  async setSelectedCategories(chain: Listing['categories'] & object): Promise<void> {
    const run = ++this.replayRun;
    this.replaying = true;
    // A pick of the user's own takes the tree over: the replay then stops where it stands.
    const current = () => this.mounted && run === this.replayRun;
    for (let index = 1; index < chain.length; index++) {
      const entry = chain[index];
      const outcome = await ProjectFormApi.subCategories(Number(entry.parent_id));
      if (!current()) {
        return;
      }
      if (outcome.kind === 'failed') {
        AlertHelper.showAlert(INVALID_RESPONSE);
      }
      await this.getSubCategories(
        replayedLevel(entry.id, outcome.kind === 'entries' ? outcome.entries : undefined),
      );
      if (!current()) {
        return;
      }
    }
    this.replaying = false;
    await this.getListings();
    await this.update({ isEditForm: true, showFields: true, isLoading: false });
  }

  async setDefaultTemplateFields(
    templateId: number,
    savedValues: NonNullable<Listing['custom_field_values']>,
  ): Promise<void> {
    // A missing field list counts as empty. The seeded list is stored twice: one copy is what the
    // form shows and may be replaced, the other lets `onTemplateSelect` bring the saved template
    // back with its values.
    const fields = (await ProjectFormApi.templateFields(templateId, false)) ?? [];
    const seeded = seedTemplateFields(fields, savedValues);
    await this.update({ templateFormFields: seeded, templateFormFieldsAlreadySelected: seeded });
  }

  /**
   * A pick of the user's own while the saved chain is replayed: the replay stops, and the form
   * is an edit from here on, so that the pick clears none of the project's values.
   */
  async takeOverReplay(): Promise<void> {
    if (!this.replaying) {
      return;
    }
    this.replaying = false;
    this.replayRun++;
    await this.update({ isEditForm: true });
  }

  /** Asks again for a level of the saved chain that did not come; its saved choice stays. */
  onLevelRetry = async (level: number): Promise<void> => {
    const parentId = this.state.multiCategorySelect[level - 1]?.categoryId;
    if (parentId === undefined || !this.state.multiCategorySelect[level]?.failed) {
      return;
    }
    const outcome = await ProjectFormApi.subCategories(parentId);
    const tree = this.state.multiCategorySelect;
    // The tree may have moved on meanwhile: then the reply belongs nowhere.
    if (!this.mounted || tree[level - 1]?.categoryId !== parentId || !tree[level]?.failed) {
      return;
    }
    if (outcome.kind === 'entries') {
      await this.update({ multiCategorySelect: withLevelLoaded(tree, level, outcome.entries) });
    } else if (outcome.kind === 'failed') {
      AlertHelper.showAlert(INVALID_RESPONSE);
    }
  };

  /** Starts again from nothing: every mounted form does this when the list tab comes up. */
  reloadForm = async (): Promise<void> => {
    // The generation is passed on because it is part of the listing form's key. The template form
    // has no such key, so its entered values are reset through its ref before `init` loads
    // everything again.
    await this.update(reloadedState(this.editRoute(), this.state.formGeneration));
    await this.templateFormRef.current?.setDefaultValues();
    await this.init();
  };

  // The category tree.

  onCategoryCardPress = (category: Category): Promise<void> =>
    this.chooseTopCategory(category, true);

  /** A choice in the first-level picker's own list: the grid stays as it is. */
  onFirstLevelSelect = async (index: number): Promise<void> => {
    const category = this.state.categories[index];
    if (!category) {
      return;
    }
    // Only a real change hides the type picker and the fields. Choosing the current category again
    // leaves both on screen.
    if (this.state.multiCategorySelect[0]?.categoryId !== category.id) {
      await this.update({ listingViewShow: false, showFields: false });
    }
    await this.chooseTopCategory(category, false);
  };

  async chooseTopCategory(category: Category, fromGrid: boolean): Promise<void> {
    const closeGrid = fromGrid ? { showCategoryIconGrid: false } : {};
    await this.update({ categoryLoading: true });
    const top = this.state.multiCategorySelect[0];
    if (top && top.categoryId === category.id) {
      await this.update({ categoryLoading: false, ...closeGrid });
      return;
    }
    await this.takeOverReplay();
    if (top && top.categoryId !== NOTHING_CHOSEN) {
      await this.setDefaultValues(0);
    }
    await this.update({
      multiCategorySelect: [{ categoryId: category.id, categoryData: this.state.categories }],
      ...closeGrid,
    });
    await this.checkSubCategories(category.id, 0);
  }

  onOpenGrid = (): void => {
    // Only the drawing changes. The tree stays in the state, so pressing the same category card
    // leads back to the pickers as they were.
    this.setState({ showCategoryIconGrid: true });
  };

  /**
   * Asks for the children of the entry chosen at `parentLevel`. A reply for a pick that has
   * changed meanwhile is dropped, so the tree never holds a level under an unchosen parent. A
   * failure says so once and undoes the pick, which can then be made again.
   */
  async checkSubCategories(parentId: number, parentLevel: number) {
    const outcome = await ProjectFormApi.subCategories(parentId);
    // If the user picks A and then B, the reply for A finds B at this level and is dropped. The
    // loading flag is left alone, because the request for B is still to finish and clears it.
    if (!this.mounted || !isCurrentPick(this.state.multiCategorySelect, parentLevel, parentId)) {
      return;
    }
    if (outcome.kind !== 'entries') {
      if (outcome.kind === 'failed') {
        AlertHelper.showAlert(INVALID_RESPONSE);
      }
      // `categoryLoading` has to be cleared here, since no new level and no type picker follows to
      // do it.
      await this.update({
        multiCategorySelect: withPickUndone(this.state.multiCategorySelect, parentLevel),
        categoryLoading: false,
      });
      return;
    }
    // Children add a level with nothing chosen, so the user has to go on. An empty list means the
    // pick is a leaf, and the type picker comes up.
    if (outcome.entries.length > 0) {
      await this.getSubCategories(replayedLevel(NOTHING_CHOSEN, outcome.entries));
    } else {
      await this.getListings();
    }
  }

  /** Adds a level and its picker in one step, so that no pick lands between the two. */
  async getSubCategories(level: CategoryLevel): Promise<void> {
    if (!this.mounted) {
      return;
    }
    await new Promise<void>((resolve) =>
      this.setState(
        (state) => ({
          multiCategorySelect: [...state.multiCategorySelect, level],
          multiCategoryView: state.multiCategoryView + 1,
          categoryLoading: false,
        }),
        resolve,
      ),
    );
  }

  onSubLevelSelect = async (level: number, index: number): Promise<void> => {
    const entry = this.state.multiCategorySelect[level]?.categoryData[index];
    if (!entry) {
      return;
    }
    await this.update({ categoryLoading: true });
    const current = this.state.multiCategorySelect[level];
    if (current.categoryId === entry.id) {
      await this.update({ categoryLoading: false });
      return;
    }
    await this.takeOverReplay();
    if (current.categoryId !== NOTHING_CHOSEN) {
      await this.clearBottomTree(level);
    }
    await this.update({
      multiCategorySelect: this.state.multiCategorySelect.map((each, position) =>
        position === level ? { ...each, categoryId: entry.id } : each,
      ),
    });
    await this.checkSubCategories(entry.id, level);
  };

  async clearBottomTree(level = 1): Promise<void> {
    // Keeps the levels from 0 up to and including `level`. The same number then serves as the
    // count of sub-level pickers, because the top level is not counted: level 1 keeps two tree
    // levels and one sub-level picker.
    await this.update({ multiCategorySelect: this.state.multiCategorySelect.slice(0, level + 1) });
    await this.setDefaultValues(level);
  }

  /**
   * The dependent reset after a change higher up: keeps `keptPickers` sub-level pickers. The
   * listing form's entered values stay; in new mode the rest of the choices go.
   */
  async setDefaultValues(keptPickers: number): Promise<void> {
    await this.update({ multiCategoryView: keptPickers });
    // With active bids the type and the fields stay, because the locked type picker would not let
    // the user choose again.
    if (!this.isGetListingsDisabled()) {
      await this.update({ listingShapeId: NOTHING_CHOSEN, showFields: false });
    }
    // In edit mode the template and the other choices came from the saved project, so a category
    // change leaves them in place.
    if (!this.state.isEditForm) {
      await this.update(clearedChoices(this.placeholderTemplate()));
      await this.templateFormRef.current?.setDefaultValues();
    }
  }

  getListings = async (): Promise<void> => {
    // Showing the type picker also makes `componentDidUpdate` end the category loading. With a
    // locked type no choice will follow to reveal the fields, so they are shown at once.
    await this.update({
      listingViewShow: true,
      ...(this.isGetListingsDisabled() ? { showFields: true } : {}),
    });
  };

  // Project type.

  topCategory(): Category | undefined {
    return chosenTopCategory(this.state);
  }

  getListingType(): string {
    // The prompt stands for no choice yet; a chosen id that the top category does not offer gives
    // an empty string.
    if (this.state.listingShapeId === NOTHING_CHOSEN) {
      return this.translate('listings.new.select_transaction_type');
    }
    const shape = this.topCategory()?.listing_shapes?.find(
      (entry) => entry.id === this.state.listingShapeId,
    );
    return shape?.name ?? '';
  }

  onTypeSelect = async (index: number): Promise<void> => {
    // The index refers to the same list, in the same order, from which `renderPickers` makes the
    // labels.
    const shape = this.topCategory()?.listing_shapes?.[index];
    if (!shape) {
      return;
    }
    await this.update({ listingShapeId: shape.id });
    // Templates are fetched on the first type choice and reused afterwards. An edit already has
    // them from `seedEdit`, so changing the type there sends no request.
    if (!this.state.isEditForm && this.state.templates.length <= 1) {
      await this.update({ categoryLoading: true });
      const templates = await this.getDisplayTemplates();
      await this.update({ templates, categoryLoading: false, showFields: true });
    }
    await this.update({ showFields: true });
  };

  // Template.

  getTemplateName(): string {
    // Ids are compared as strings, so 7 and '7' count as the same template.
    const chosen = this.state.templates.find(
      (template) => String(template.id) === String(this.state.templateSelectedId),
    );
    return chosen?.title ?? '';
  }

  onTemplateSelect = async (index: number): Promise<void> => {
    const template = this.state.templates[index];
    if (!template || String(template.id) === String(this.state.templateSelectedId)) {
      return;
    }
    // The old fields go before the new ones arrive, so that fields of one template are never shown
    // under the name of another. The loading flag also locks the picker until the choice is
    // settled.
    await this.update({
      templateFormFields: [],
      templateFieldsLoading: true,
      templateSelectedId: template.id,
    });
    await this.templateFormRef.current?.setDefaultValues();
    // No template needs no fields, and going back to the project's saved template restores the
    // kept copy with its values. Neither case sends a request; any other template is fetched.
    if (template.id === NO_TEMPLATE) {
      await this.update({ templateFormFields: [], templateFieldsLoading: false });
    } else if (this.state.isEditForm && template.id === this.state.templateAlreadySelectedId) {
      await this.update({
        templateFormFields: this.state.templateFormFieldsAlreadySelected,
        templateFieldsLoading: false,
      });
    } else {
      await this.getTemplateCustomFields(template.id);
    }
  };

  async getTemplateCustomFields(templateId: number): Promise<void> {
    try {
      // There are two kinds of failure. An undefined result leaves the template chosen with the
      // emptied field list; a thrown error is reported as a deleted template and takes the choice
      // back to none.
      const fields = await ProjectFormApi.templateFields(templateId, true);
      await this.update(
        fields === undefined
          ? { templateFieldsLoading: false }
          : { templateFormFields: fields, templateFieldsLoading: false },
      );
    } catch {
      AlertHelper.showAlert(this.translate('notify.template_deleted'));
      await this.update({ templateSelectedId: NO_TEMPLATE, templateFieldsLoading: false });
    }
  }

  // Places.

  withPlaces(): boolean {
    return placesShown(this.state);
  }

  withDestination(): boolean {
    return destinationShown(this.state);
  }

  onOriginPress = (): void => {
    // `fromLocationModal` is set together with opening the card, because the search callbacks
    // carry no hint of which place they are for and read this flag.
    this.setState({ locationModal: true, fromLocationModal: true });
  };

  onDestinationPress = (): void => {
    this.setState({ locationModal: true, fromLocationModal: false });
  };

  updateSearchText = (searchText: string): void => {
    this.setState({ searchText });
  };

  updateLocation = (address: string): void => {
    // The flag is read when the callback arrives, so the address goes to the place whose row
    // opened the card. `updateLocCoordinates` follows the same rule, which keeps an address and
    // its position together.
    void this.update(
      this.state.fromLocationModal ? { location: address } : { destLocation: address },
    );
  };

  updateLocCoordinates = (coordinates: Coordinates): void => {
    void this.update(
      this.state.fromLocationModal
        ? { locationCoordinates: coordinates }
        : { destLocationCoordinates: coordinates },
    );
  };

  loaderStart = (): void => {
    this.setState({ locationLoader: true });
  };

  /** One search; whatever its outcome the spinner ends, and a failure says so once. */
  getLocation = async (): Promise<void> => {
    const outcome = await PlacesApi.autocomplete(this.state.searchText);
    if (outcome.kind === 'failed') {
      AlertHelper.showAlert();
    }
    // Only a reply with predictions replaces the list; otherwise the earlier results stay visible.
    await this.update(
      outcome.kind === 'predictions'
        ? { locationsData: outcome.predictions, locationLoader: false }
        : { locationLoader: false },
    );
  };

  closeModal = (): void => {
    // The results are emptied because the card is shared: the next opening may be for the other
    // place and should not start with this list. The address and position already set stay.
    this.setState({ locationModal: false, locationsData: [] });
  };

  hideHeader = (): void => {
    // The forms may call this repeatedly; the test avoids a needless redraw once the header is
    // reduced.
    if (!this.state.hideHeader) {
      this.setState({ hideHeader: true });
    }
  };

  // Submission.

  onSubmitPress = async (): Promise<void> => {
    // Awaited so that the button's loader is in place before validation starts. From here on, each
    // way out has to turn `formSubmitLoader` off again, or the form stays dimmed.
    await this.update({ formSubmitLoader: true });
    this.proceedHandler();
  };

  proceedHandler(): void {
    Keyboard.dismiss();
    this.validate(this.listingCustomFormRef.current, this.listingCustomFormData);
  }

  /** Runs one form's validation; a form that is not on screen counts as valid and empty. */
  validate(form: CustomFieldForm | null, report: (result: CustomFormResult) => void): void {
    // A mounted form reports through its own `sendFormData` property, so `report` has to be the
    // same callback that form was given. For a missing form it is called directly with an empty
    // result, which keeps the relay going.
    if (form) {
      form.ValidateFields();
    } else {
      report({ inValid: false, selectedList: {}, inValidMessage: '' });
    }
  }

  stopSubmission(message: string): void {
    // The relay ends here because the next form is not asked. Values stored by earlier steps stay
    // in the state, and the next submit starts again from the first form.
    AlertHelper.showAlert(message, 'Alert');
    this.setState({ formSubmitLoader: false });
  }

  listingCustomFormData = async (result: CustomFormResult): Promise<void> => {
    if (result.inValid) {
      this.stopSubmission(result.inValidMessage || this.translate('notify.fill_listing_form'));
      return;
    }
    // Stored before the next form is asked, since `formSubmissionHandler` takes the values from
    // the state and not as arguments.
    await this.update({ listingCustomFieldValues: result.selectedList });
    this.validate(this.customFieldRef.current, this.customFieldsData);
  };

  customFieldsData = async (result: CustomFormResult): Promise<void> => {
    if (result.inValid) {
      this.stopSubmission(result.inValidMessage);
      return;
    }
    await this.update({ customFieldValues: result.selectedList });
    // The template form takes part only if a template is chosen; otherwise the submission goes
    // straight on with the values gathered so far.
    if (this.state.templateSelectedId !== NO_TEMPLATE) {
      this.validate(this.templateFormRef.current, this.templateFormData);
    } else {
      await this.formSubmissionHandler();
    }
  };

  templateFormData = async (result: CustomFormResult): Promise<void> => {
    if (result.inValid) {
      this.stopSubmission(result.inValidMessage || this.translate('notify.fill_template_form'));
      return;
    }
    // The spread order decides a clash: if both forms hold a value under the same key, the one
    // already in `customFieldValues` wins over the template's.
    await this.update({
      customFieldValues: { ...result.selectedList, ...this.state.customFieldValues },
    });
    await this.formSubmissionHandler();
  };

  async formSubmissionHandler(): Promise<void> {
    if (!(await NetworkUtils.isNetworkAvailable())) {
      this.stopSubmission(this.translate('notify.no_internet'));
      return;
    }
    const submission = submissionOf(this.state, this.seededPicture);
    await this.update(submission.moved);
    const { refusal, body } = submission;
    if (refusal !== undefined) {
      AlertHelper.showAlert('key' in refusal ? this.translate(refusal.key) : refusal.text, 'Alert');
      await this.update({ isLoading: false, formSubmitLoader: false });
      return;
    }
    if (this.state.isEditForm) {
      await this.updateListing(body);
    } else {
      await this.createListing(body);
    }
  }

  /** The no-answer text: the user lands on My Jobs, where the server's projects show. */
  noAnswerText(): string {
    return noAnswerText(this.translate('listings.listings'));
  }

  async createListing(body: BodyInput): Promise<void> {
    const outcome = await ProjectFormApi.createListing(
      createListingBody(body),
      this.noAnswerText(),
    );
    switch (outcome.kind) {
      case 'created':
        await this.update({
          isLoading: false,
          formSubmitLoader: false,
          success: true,
          locationCoordinates: NO_PLACE,
          showCategoryIconGrid: true,
        });
        return;
      case 'noReply':
        await this.update({ isLoading: false, formSubmitLoader: false });
        return;
      case 'refused':
        AlertHelper.showAlert(outcome.message || undefined);
        if (outcome.status === 401) {
          await this.update({ isLoading: true, formSubmitLoader: false });
          await this.setDefaultValues(0);
          await this.init();
        } else {
          await this.update({ isLoading: false, formSubmitLoader: false });
        }
        return;
      case 'failed':
        AlertHelper.showAlert();
        await this.update({ isLoading: false, formSubmitLoader: false });
        return;
      case 'noAnswer':
        // The server may hold it: the list shows what it holds, now and once more a little
        // later, and the form keeps what was typed in case it never arrived.
        await this.update({ isLoading: false, formSubmitLoader: false });
        this.props.initProject(this.props.initFlag);
        this.props.setCurrentTab?.(1);
        this.cancelLateReload?.();
        this.cancelLateReload = WriteRequest.reloadLater(() => {
          this.props.initProject(this.props.initFlag);
        });
    }
  }

  async updateListing(body: BodyInput): Promise<void> {
    const outcome = await ProjectFormApi.updateListing(
      updateListingBody(body, this.state.listingId),
      this.noAnswerText(),
    );
    await this.update({
      isLoading: false,
      formSubmitLoader: false,
      ...(outcome === 'saved' ? { success: true } : {}),
    });
    if (outcome === 'noAnswer') {
      // Where a saved edit lands: the list, reloaded, shows what the server holds.
      this.props.initProject(this.props.initFlag);
      this.openListAfterEdit();
    }
  }

  /** Back to Home, on the list tab: the detail and the form close. */
  openListAfterEdit(): void {
    this.props.route?.params?.setCurrentTab?.(1);
    Navigation.open(this.props.navigation, 'Home');
  }

  onSuccessOk = async (): Promise<void> => {
    this.props.initProject(this.props.initFlag);
    if (this.state.isEditForm) {
      this.openListAfterEdit();
    } else {
      this.props.setCurrentTab?.(1);
    }
    await this.reloadForm();
  };

  onBackPress = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  // Drawing.

  renderChoices() {
    return <ProjectFormChoices form={this} state={this.state} />;
  }

  renderFields() {
    return (
      <ProjectFormFields
        form={this}
        state={this.state}
        listingRef={this.listingCustomFormRef}
        customRef={this.customFieldRef}
        templateRef={this.templateFormRef}
      />
    );
  }

  render() {
    return <ProjectFormView form={this} state={this.state} />;
  }
}

const mapStateToProps = (state: RootState) => ({
  initFlag: state.ProjectsReducer.initFlag,
  currentTab: state.homeReducer.currentTab,
});

/**
 * `connect` binds `initProject` to the store's dispatch. Inside the class it has to be called as a
 * property, since calling the imported function directly would dispatch nothing.
 */
const ConnectedProjectForm = connect(mapStateToProps, { initProject })(ProjectFormScreen);

export default ConnectedProjectForm;
