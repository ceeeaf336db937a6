/*
 * Draws the project form from a state object and a set of handlers, holding no state of its own.
 * The outer view lays out the header, the scrolling body and the overlays, and gets the body by
 * calling `renderChoices` and `renderFields` on the handlers. That detour lets the owner supply
 * the refs of the three field forms, which the outer view never sees. User actions go back through
 * the handlers, and their effect shows once a new state is passed in.
 */
import type { ReactNode, RefObject } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppColors,
  AppHeader,
  BaseText,
  CommonStyles,
  DimOverlay,
  Loader,
  ModalCard,
  Spacer,
} from '../core/ui';
import { CustomFieldForm } from '../forms/CustomFieldForm';
import type { CustomFormResult } from '../forms/types';
import type { Translate } from '../i18n';
import { LocationPinIcon } from './LocationPinIcon';
import { LocationSearch } from './LocationSearch';
import { LoadingLabel, PlaceRow, SuccessCard } from './ProjectFormParts';
import { type Coordinates, NO_TEMPLATE, type ProjectFormState } from './ProjectFormState';
import { CardPicker, CategoryGrid, PickerBlock } from './ProjectPickers';
import type { Category } from './ProjectRecords';

/** What the form's drawing reads from the screen: its derived values and its handlers. */
export type ProjectFormHandlers = {
  readonly translate: Translate;
  /**
   * Undefined when no top-level category matches the choice; the choices then work with an empty
   * list of types.
   */
  topCategory(): Category | undefined;
  getListingType(): string;
  /**
   * Serves as both the label of the template card and the text shown in its dropdown.
   */
  getTemplateName(): string;
  /**
   * True locks the type picker, both its card and its dropdown.
   */
  isGetListingsDisabled(): boolean;
  withPlaces(): boolean;
  withDestination(): boolean;
  /**
   * Called during the drawing of the scroll view, so it has to return its nodes directly and must
   * not change state.
   */
  renderChoices(): ReactNode;
  renderFields(): ReactNode;
  onCategoryCardPress(category: Category): void;
  onFirstLevelSelect(index: number): void;
  onOpenGrid(): void;
  /**
   * Levels count from the top of the tree, which is 0, so the first sub-level arrives here as 1.
   * The index is the entry's position in that level's list.
   */
  onSubLevelSelect(level: number, index: number): void;
  /**
   * The promise has to settle in the end: the retry button shows its loader and ignores taps until
   * it does.
   */
  onLevelRetry(level: number): Promise<void>;
  onTypeSelect(index: number): void;
  onTemplateSelect(index: number): void;
  /**
   * Handed to the listing form and the template form as their field callback. The matching
   * `hideHeader` flag in the state gives the header a fixed height of 100.
   */
  hideHeader(): void;
  /**
   * This and the next two each receive the result of one field form: the listing's, the custom one
   * and the template's.
   */
  listingCustomFormData(result: CustomFormResult): void;
  customFieldsData(result: CustomFormResult): void;
  templateFormData(result: CustomFormResult): void;
  onOriginPress(): void;
  onDestinationPress(): void;
  onSubmitPress(): void;
  /**
   * Reached from the header's back button, which is shown only while editing.
   */
  onBackPress(): void;
  /**
   * One search card serves both place rows. `fromLocationModal` tells which address it shows: the
   * origin when true, the destination when false.
   */
  updateSearchText(text: string): void;
  updateLocation(address: string): void;
  updateLocCoordinates(coordinates: Coordinates): void;
  loaderStart(): void;
  getLocation(): void;
  closeModal(): void;
  onSuccessOk(): void;
};

type ViewProps = { form: ProjectFormHandlers; state: ProjectFormState };

/** The three forms the screen validates in turn at submit. */
type FormRefs = Record<
  'listingRef' | 'customRef' | 'templateRef',
  RefObject<CustomFieldForm | null>
>;

/**
 * Three tenths of the window's height, read once when the module loads, so a later rotation or
 * resize does not change it. It pads the scroll area while the fields are hidden.
 */
const EMPTY_FILL = Dimensions.get('window').height * 0.3;

/** The whole screen: header, pickers, fields, the place search and the success card. */
export function ProjectFormView({ form, state }: ViewProps) {
  // While loading, the loader replaces the whole tree, so neither render handler is called.
  // Turning this flag on again later would unmount the field forms along with whatever they hold.
  if (state.isLoading) {
    return <View style={styles.screen}>{Loader.loader()}</View>;
  }
  // Order matters among the siblings: the dimming layer follows the scroll view and so covers it,
  // and the search and success cards follow the layer so that they stay above it.
  return (
    <View style={styles.screen}>
      <AppHeader
        heading={state.isEditForm ? 'listings.edit.edit_listing' : 'listings.new.add_listing'}
        alignInline
        topLogoDynamic
        showBack={state.isEditForm}
        goBack={form.onBackPress}
        height={state.hideHeader ? 100 : undefined}
      />
      <ScrollView
        testID="project-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Spacer />
        {form.renderChoices()}
        {form.renderFields()}
        {state.showFields ? null : <View style={styles.emptyFill} />}
      </ScrollView>
      <DimOverlay
        show={state.success || state.formSubmitLoader || state.locationModal}
        style={styles.dim}
      />
      <ModalCard show={state.locationModal} style={styles.locationCard} testID="location-card">
        <LocationSearch
          placeholder={form.translate('button.search_location_placeholder')}
          searchText={state.fromLocationModal ? state.location : state.destLocation}
          updateSearchText={form.updateSearchText}
          updateLocation={form.updateLocation}
          updateLocCoordinates={form.updateLocCoordinates}
          searchLoader={state.locationLoader}
          loaderStart={form.loaderStart}
          debounceHandler={form.getLocation}
          searchData={state.locationsData}
          searchLogo={<LocationPinIcon width={30} height={30} fill={AppColors.LOCATION} />}
          closeModal={form.closeModal}
        />
      </ModalCard>
      <SuccessCard show={state.success} updated={state.isEditForm} onOk={form.onSuccessOk} />
    </View>
  );
}

/** The subscription notice, the category grid, or the tree, type and their pickers. */
export function ProjectFormChoices({ form, state }: ViewProps) {
  // The subscription notice comes first and hides both the grid and the pickers. The grid in turn
  // goes before the pickers, so at most one of the three is drawn.
  if (state.buySubscription) {
    return (
      <BaseText
        testID="project-subscribe"
        label={form.translate('subscriptions.please_subscribe_to_post')}
        style={styles.subscribe}
      />
    );
  }
  if (state.showCategoryIconGrid) {
    return <CategoryGrid categories={state.categories} onPress={form.onCategoryCardPress} />;
  }
  // The fallback to an empty list matters below: `listingViewShow` alone decides whether the type
  // picker appears, so a category without types gives an empty picker, not a missing one.
  const shapes = form.topCategory()?.listing_shapes ?? [];
  return (
    <PickerBlock
      tree={state.multiCategorySelect}
      shownLevels={state.multiCategoryView}
      loading={state.categoryLoading}
      shapes={state.listingViewShow ? shapes : undefined}
      shapeName={shapes.find((shape) => shape.id === state.listingShapeId)?.name ?? ''}
      typeText={form.getListingType()}
      typeLocked={form.isGetListingsDisabled()}
      onFirstLevelSelect={form.onFirstLevelSelect}
      onOpenGrid={form.onOpenGrid}
      onSubLevelSelect={form.onSubLevelSelect}
      onLevelRetry={form.onLevelRetry}
      onTypeSelect={form.onTypeSelect}
    />
  );
}

/** The listing's fields, the places, the template and its fields, and the submit button. */
export function ProjectFormFields({
  form,
  state,
  listingRef,
  customRef,
  templateRef,
}: ViewProps & FormRefs) {
  // The template form is in edit mode only while the chosen template is the one already saved. Ids
  // are compared as text, so a saved 5 matches a chosen '5', while choosing 6 in an edit treats
  // the template's fields as new.
  const templateEdit =
    state.isEditForm &&
    String(state.templateSelectedId) === String(state.templateAlreadySelectedId);
  // Only the first place field names the origin row. With an empty list this is undefined, hence
  // the optional access in the label.
  const placeField = state.locationCustomField[0];
  // Hidden fields stay mounted with `display: 'none'`, so the refs remain attached and entered
  // values survive. The listing form's key does the opposite on purpose: a new `formGeneration`,
  // or a switch between new and edit, remounts that form from scratch. The custom form gets no
  // fields but is still mounted, which keeps its ref usable.
  return (
    <View testID="project-fields" style={state.showFields ? null : styles.hidden}>
      <Spacer isSmall />
      <CustomFieldForm
        key={`listing-${state.formGeneration}-${state.isEditForm}`}
        ref={listingRef}
        fields={state.listingCustomFields}
        editForm={state.isEditForm}
        listingCustomForm
        inValidMessage={form.translate('notify.fill_listing_form')}
        callbackField={form.hideHeader}
        fileUploadConfig={state.fileUploadConfig}
        checkForValidChatMsg
        sendFormData={form.listingCustomFormData}
      />
      {form.withPlaces() ? (
        <PlaceRow
          testID="form-origin"
          label={`${placeField?.name ?? ''} *`}
          address={state.location}
          onPress={form.onOriginPress}
        />
      ) : null}
      {form.withDestination() ? (
        <PlaceRow
          testID="form-destination"
          label={`${form.translate('listings.form_content.location.destLocation')} *`}
          address={state.destLocation}
          onPress={form.onDestinationPress}
          spaced
        />
      ) : null}
      <CustomFieldForm
        ref={customRef}
        fields={[]}
        editForm={state.isEditForm}
        sendFormData={form.customFieldsData}
      />
      <CardPicker
        testID="template-picker"
        cardLabel={form.getTemplateName()}
        shown={form.getTemplateName()}
        labels={state.templates.map((template) => template.title ?? '')}
        locked={state.templateFieldsLoading}
        onSelect={form.onTemplateSelect}
      />
      {state.templateFieldsLoading ? <LoadingLabel label="button.loading_template_fields" /> : null}
      <CustomFieldForm
        ref={templateRef}
        templateForm
        editForm={templateEdit}
        fields={state.templateFormFields}
        inValidMessage={form.translate('notify.fill_template_form')}
        callbackField={form.hideHeader}
        fileUploadConfig={state.fileUploadConfig}
        checkForValidChatMsg
        sendFormData={form.templateFormData}
      />
      <Spacer isSmall />
      {state.isEditForm && state.templateSelectedId === NO_TEMPLATE ? (
        <>
          <Spacer />
          <Spacer />
          <Spacer />
          <Spacer />
        </>
      ) : null}
      <ActionButton
        testID="project-submit"
        btnLabel={state.isEditForm ? 'button.update_button' : 'button.submit'}
        onPress={form.onSubmitPress}
        loaderVisible={state.formSubmitLoader}
        btnStyle={[CommonStyles.primaryBtn, styles.submit]}
        btnLabelStyle={CommonStyles.primaryBtnLabel}
      />
    </View>
  );
}
/**
 * The search card's 5% left offset and 90% width leave 5% on the right, which centres it. Its
 * `zIndex` keeps it over the dimming layer.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  content: {
    paddingHorizontal: 10,
    paddingBottom: 30,
  },
  subscribe: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: AppColors.ACTIVETAB,
    fontSize: 16,
    marginTop: 30,
  },
  hidden: {
    display: 'none',
  },
  emptyFill: {
    marginBottom: EMPTY_FILL,
  },
  submit: {
    alignSelf: 'stretch',
    width: 'auto',
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0.4,
  },
  locationCard: {
    position: 'absolute',
    top: 20,
    left: '5%',
    width: '90%',
    zIndex: 3,
  },
});
