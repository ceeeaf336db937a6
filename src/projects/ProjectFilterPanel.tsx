/*
 * Draws a sheet in which the user marks a sort order, or a category with one of its types, and
 * sends the choice to the store on Apply. Categories are fetched once on mount, and the reply is
 * checked and reduced to known fields before it enters state. Marks and open sections live in the
 * component's state; the store hears of them only through Apply, where a marked sort takes
 * precedence over a category and type. Reset and Cancel return the marks and sections to their
 * starting values but keep the loaded categories and whatever was applied before.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { AppConstants, AppMessages } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import type { HomeSheetProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { postQuietly } from '../core/postQuietly';
import { filterProject, sortProject, type ProjectSort } from '../core/store/ProjectsReducer';
import { ActionButton, AppColors, BaseText, LineBreak, TranslatedText } from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';

const GET_ACTIVE_FILTERS = '/api/v1/get_active_filters';
/**
 * Stands in when a failed load brings no message of its own.
 */
const FAILURE_TEXT = 'An error occured!';
const NOTHING_CHOSEN = 'Please select any one filter';
/**
 * Means "nothing marked" for the sort index and for both ids, so it relies on no category or type
 * having the id -1.
 */
const NONE = -1;

/**
 * Ids keep the type they arrive with and are compared with ===, so 11 and "11" count as different.
 */
type Id = number | string;

/**
 * Only the id is required of a type; one without a name is drawn with an empty label.
 */
export type FilterShape = { id: Id; name?: string };
/**
 * listing_shapes is an array even when the reply left it out, so code that uses a category can
 * search it without a check.
 */
export type FilterCategory = { id: Id; name?: string; listing_shapes: FilterShape[] };

type SortOption = { label: string; sort: ProjectSort };

/**
 * sortProject and filterProject arrive already bound to dispatch by connect, so calling them is
 * enough to reach the store.
 */
type Props = HomeSheetProps & {
  sortProject: typeof sortProject;
  filterProject: typeof filterProject;
};

/**
 * sortCheck is an index into sortOptions. categoryId and listingId hold NONE until marked, and the
 * show flags are separate, so several sections can be open together.
 */
type State = {
  categories: FilterCategory[];
  sortCheck: number;
  categoryId: Id;
  listingId: Id;
  showSort: boolean;
  showFilters: boolean;
  showListing: boolean;
};

/**
 * Tests the type alone, so 0 and an empty string count as ids.
 */
const isId = (value: unknown): value is Id =>
  typeof value === 'number' || typeof value === 'string';

function shapesOf(value: unknown): FilterShape[] {
  // Entries without a usable id are dropped, and anything other than an array becomes an empty
  // list. The category then stays, with no types to choose.
  return Array.isArray(value)
    ? value.filter((shape): shape is FilterShape => isRecord(shape) && isId(shape.id))
    : [];
}

/** The categories of a get_active_filters reply, or undefined when the reply has none. */
export function filterCategoriesOf(body: unknown): FilterCategory[] | undefined {
  // Each level is checked before it is read, so a missing reply or a body of another form ends as
  // undefined and does not throw.
  const data = isRecord(body) ? body.data : undefined;
  const categories = isRecord(data) ? data.categories : undefined;
  // An empty array is a valid answer and returns an empty list with no alert; undefined is what
  // the caller treats as a failed load.
  if (!Array.isArray(categories)) {
    return undefined;
  }
  // Filtering before mapping makes the id cast below hold. For example, [{ id: 11, name: null }, {
  // name: "x" }] gives one category with id 11, an empty name and no types.
  return categories
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && isId(entry.id))
    .map((entry) => ({
      id: entry.id as Id,
      name: typeof entry.name === 'string' ? entry.name : '',
      listing_shapes: shapesOf(entry.listing_shapes),
    }));
}

/** The server's own message when it refused (a `status` other than 200); none otherwise. */
function refusalText(body: unknown): string | undefined {
  // A body that is no record has no message to offer, and one with status 200 has not refused; in
  // both cases the caller uses its general text.
  if (!isRecord(body) || body.status === 200) {
    return undefined;
  }
  // An empty message counts as none, so the alert is not blank. { status: 403, message: "Filters
  // are off for this account." } returns that sentence.
  return typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
}

/**
 * Shared by the first state, reset and cancel, so they agree on what "cleared" means. The
 * categories are left out on purpose: setState merges, so the loaded list survives and needs no
 * second request.
 */
const CLEARED = {
  sortCheck: NONE,
  categoryId: NONE,
  listingId: NONE,
  showSort: false,
  showFilters: false,
  showListing: false,
};

type MarkProps = { checked: boolean; onPress: () => void; testID: string };

/** The round mark beside an option; only the mark responds, not the name. */
function RadioMark({ checked, onPress, testID }: MarkProps) {
  // hitSlop adds 8 on every side, so the mark of 22 answers touches over a width of 38.
  // accessibilityState tells screen readers whether the option is marked.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={[styles.mark, checked ? styles.markOn : null]}
    >
      {checked ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/** Home's sort and filter sheet for the project list; its choices reach the list through the store. */
export class ProjectFilterPanel extends Component<Props, State> {
  /**
   * Class fields are set in the order written, and sortOptions calls translate, so this one has to
   * stay above it.
   */
  private readonly translate = createTranslate();
  // Labels looked up once, when the sheet is made.
  private readonly sortOptions: readonly SortOption[] = [
    { label: this.translate('filters.sort.new'), sort: { order: 'ASC' } },
    {
      label: this.translate('filters.sort.price_lowtohigh'),
      sort: { order: 'ASC', order_by: 'price_cents' },
    },
    {
      label: this.translate('filters.sort.price_hightolow'),
      sort: { order: 'DESC', order_by: 'price_cents' },
    },
  ];
  /**
   * Lets loadCategories find out, after its awaits, whether the sheet is still there.
   */
  private mounted = false;

  state: State = { categories: [], ...CLEARED };

  componentDidMount(): void {
    this.mounted = true;
    // void marks the promise as deliberately not awaited. Loading starts even while show is false,
    // because show affects drawing and not mounting.
    void this.loadCategories();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  loadCategories = async (): Promise<void> => {
    // Checked before the token is read or anything is posted, so an offline sheet sends no request
    // and keeps its empty list.
    if (!(await NetworkUtils.isNetworkAvailable())) {
      // Home's other loads find the same offline spell: the user is told once.
      AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
      return;
    }
    // Stays empty when reading the token throws; the request is sent all the same.
    let sessionToken = '';
    try {
      sessionToken = await AppStorage.getSessionToken();
    } catch {
      // Sent empty: the server then answers with what a signed-out user may see.
    }
    const reply = await postQuietly(GET_ACTIVE_FILTERS, {
      session_token: sessionToken,
      community_id: AppConstants.COMMUNITY_ID,
    });
    // The optional chaining covers a post that ended without a reply: the result is undefined and
    // takes the failure path below.
    const categories = filterCategoriesOf(reply?.data);
    // Placed before both the alert and setState, so a sheet removed during the request does
    // neither.
    if (!this.mounted) {
      return;
    }
    if (categories === undefined) {
      // Told in the server's words, as the job form tells the same refusal on the same Home:
      // the two alerts say one thing, and the one that says it already stands for both.
      AlertHelper.showAlert(refusalText(reply?.data) ?? FAILURE_TEXT);
      return;
    }
    // Sets the list alone, so a sort marked while the request was running is kept.
    this.setState({ categories });
  };

  sortCheckHandler = (index: number): void => {
    // Pressing a marked sort again leaves it marked; Reset or Cancel is the way to remove it.
    this.setState({ sortCheck: index });
  };

  /**
   * A type mark stays only while the marked category offers that type: a type of another
   * category would make the list find nothing.
   */
  onCheckHandler = (category: FilterCategory): void => {
    // The updater form reads the latest listingId. With 112 marked, choosing a category that
    // offers 111 and 112 keeps it, while one that offers just 121 sets it to NONE. The same update
    // swaps the category list for the types, leading the user to the second half of the choice.
    this.setState((state) => ({
      categoryId: category.id,
      listingId: category.listing_shapes.some((shape) => shape.id === state.listingId)
        ? state.listingId
        : NONE,
      showFilters: false,
      showListing: true,
    }));
  };

  onListingSelect = (id: Id): void => {
    // Type rows come from the marked category, so the id stored here belongs to the current
    // categoryId.
    this.setState({ listingId: id });
  };

  toggleSortView = (): void => {
    this.setState((state) => ({ showSort: !state.showSort }));
  };

  toggleFiltersView = (): void => {
    // Both sections close together only when both are open. With just the types open, a press
    // opens the categories beside them; otherwise it flips the category list and leaves the types
    // as they are.
    this.setState((state) =>
      state.showFilters && state.showListing
        ? { showFilters: false, showListing: false }
        : { showFilters: !state.showFilters, showListing: state.showListing },
    );
  };

  toggleListingView = (): void => {
    this.setState((state) => ({ showListing: !state.showListing }));
  };

  sortByNew = (): void => {
    this.storeSort(this.sortOptions[0].sort);
  };

  sortByPrice = (direction: 'ASC' | 'DESC'): void => {
    this.storeSort({ order: direction, order_by: 'price_cents' });
  };

  /**
   * The common end of both sort paths. The spread hands the action its own object, apart from the
   * record kept in sortOptions, and the sheet is toggled after the sort has been sent.
   */
  private storeSort(sort: ProjectSort): void {
    this.props.sortProject({ ...sort });
    this.props.toggleOverlay();
  }

  apply = (): void => {
    // The branches are tried in order, so a marked sort is stored and marked filters are passed
    // over without an alert. Marks are not cleared here and are still set if the sheet is shown
    // again without being remounted.
    const { sortCheck, categoryId, listingId } = this.state;
    // NONE is -1, so an unmarked sort fails this test and the next and goes on to the filters.
    if (sortCheck === 0) {
      this.sortByNew();
    } else if (sortCheck > 0) {
      // Index 1 gives "ASC" and index 2 gives "DESC", following the order of sortOptions.
      this.sortByPrice(sortCheck === 1 ? 'ASC' : 'DESC');
    } else if (categoryId !== NONE && listingId !== NONE) {
      // The filter takes lists, so the single ids are wrapped: category 11 with type 112 becomes {
      // category_ids: [11], listing_shape_ids: [112] }.
      this.props.filterProject({ category_ids: [categoryId], listing_shape_ids: [listingId] });
      this.props.toggleOverlay();
    } else {
      // Reached with nothing marked and also with a category but no type. The sheet stays open so
      // that the choice can be completed.
      AlertHelper.showAlert(NOTHING_CHOSEN);
    }
  };

  reset = (): void => {
    // Does not toggle the overlay or touch the store: the sheet stays open, and a sort or filter
    // applied earlier remains in force.
    this.setState(CLEARED);
  };

  cancel = (): void => {
    // The component can outlive its hiding, so without this the abandoned marks would return at
    // the next opening.
    this.setState(CLEARED);
    this.props.toggleOverlay();
  };

  renderBar(label: string, onPress: () => void, open: boolean, testID: string) {
    // The label is a translation key and goes through TranslatedText, while the sign is shown as
    // it is: a minus for open, a plus for closed.
    return (
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.bar}>
        <TranslatedText label={label} style={styles.barLabel} />
        <BaseText label={open ? '\u2212' : '+'} style={styles.barLabel} />
      </Pressable>
    );
  }

  renderSortSection() {
    // The index serves as mark value and as test id. It is also added to the key, which keeps keys
    // distinct if two labels translate to the same text.
    return this.sortOptions.map((option, index) => (
      <View key={option.label + index} style={styles.row}>
        <RadioMark
          testID={`sort-mark-${index}`}
          checked={this.state.sortCheck === index}
          onPress={() => this.sortCheckHandler(index)}
        />
        <BaseText label={option.label} style={styles.rowLabel} />
      </View>
    ));
  }

  renderCategorySection() {
    // The whole category goes to the handler, not just its id, because the handler has to search
    // its types.
    return this.state.categories.map((category) => (
      <View key={String(category.id)} style={styles.row}>
        <RadioMark
          testID={`category-mark-${category.id}`}
          checked={this.state.categoryId === category.id}
          onPress={() => this.onCheckHandler(category)}
        />
        <BaseText label={(category.name ?? '').toUpperCase()} style={styles.rowLabel} />
      </View>
    ));
  }

  renderListingSection() {
    // Looked up on each draw from the marked id. When nothing matches, or the category has no
    // types, the heading is shown alone.
    const category = this.state.categories.find((entry) => entry.id === this.state.categoryId);
    return (
      <View>
        <TranslatedText label="filters.all_listing_types" style={styles.sectionHeading} />
        {(category?.listing_shapes ?? []).map((shape) => (
          <View key={String(shape.id)} style={[styles.row, styles.band]}>
            <RadioMark
              testID={`type-mark-${shape.id}`}
              checked={this.state.listingId === shape.id}
              onPress={() => this.onListingSelect(shape.id)}
            />
            <BaseText label={shape.name ?? ''} style={styles.rowLabel} />
          </View>
        ))}
      </View>
    );
  }

  render() {
    // Hiding draws nothing but leaves the instance mounted, so categories, marks and open sections
    // are still there when show turns true again.
    if (!this.props.show) {
      return null;
    }
    const { showSort, showFilters, showListing } = this.state;
    // The sections scroll between a fixed title row and fixed buttons, so Apply stays in reach
    // however long the lists are. The categories bar shows as open when either the categories or
    // the types are, since it controls both.
    return (
      <View style={styles.sheet} testID="project-filter-panel">
        <View style={styles.handle}>
          <LineBreak bold />
        </View>
        <View style={styles.titleRow}>
          <TranslatedText label="filters.title" style={styles.title} />
          <ActionButton
            testID="filters-reset"
            btnLabel="button.reset"
            onPress={this.reset}
            removeBtnStyles
            removeBtnLabelStyles
            btnLabelStyle={styles.resetLabel}
            labelSize={16}
          />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {this.renderBar('filters.sort_by', this.toggleSortView, showSort, 'sort-bar')}
          {showSort ? this.renderSortSection() : null}
          {this.renderBar(
            'filters.all_categories',
            this.toggleFiltersView,
            showFilters || showListing,
            'categories-bar',
          )}
          {showFilters ? this.renderCategorySection() : null}
          {showListing ? this.renderListingSection() : null}
        </ScrollView>
        <View style={styles.buttons}>
          <ActionButton
            testID="filters-cancel"
            btnLabel="button.cancel"
            onPress={this.cancel}
            btnStyle={[styles.button, styles.cancelButton]}
            btnLabelStyle={styles.cancelLabel}
            labelSize={16}
          />
          <ActionButton
            testID="filters-apply"
            btnLabel="button.apply"
            onPress={this.apply}
            btnStyle={styles.button}
            labelSize={16}
          />
        </View>
      </View>
    );
  }
}

/**
 * With null as the first argument the panel does not subscribe to the store, so store changes do
 * not redraw it. The class is exported separately and can be used with the two actions passed as
 * plain props.
 */
export default connect(null, { sortProject, filterProject })(ProjectFilterPanel);

/**
 * Declared below the class that uses it, which works because the styles are read during rendering,
 * after the module has run. The mark and its dot are round because each radius is half the width:
 * 11 of 22 and 5 of 10. cancelButton is listed after button in the style array, so its background
 * replaces the one from button.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  handle: {
    width: 100,
    alignSelf: 'center',
    marginVertical: 12,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.PRIMARY_COLOR,
    flexShrink: 1,
  },
  resetLabel: {
    color: AppColors.ACTIVETAB,
  },
  scroll: {
    flex: 1,
  },
  scrollContent: {
    paddingBottom: 16,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.BACKGROUND_COLOR,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 10,
  },
  barLabel: {
    fontSize: 17,
    fontWeight: 'bold',
    color: AppColors.VALUE_COLOR,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  band: {
    backgroundColor: AppColors.GREY,
    marginTop: 2,
  },
  rowLabel: {
    marginLeft: 12,
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
    flexShrink: 1,
  },
  sectionHeading: {
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.PRIMARY_COLOR,
    marginTop: 12,
    marginBottom: 4,
    marginLeft: 8,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.INACTIVETAB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: {
    borderColor: AppColors.ACTIVETAB,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.ACTIVETAB,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 10,
  },
  button: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: AppColors.ACTIVETAB,
  },
  cancelButton: {
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  cancelLabel: {
    color: AppColors.ACTIVETAB,
  },
});
