/*
 * Shows the freelancers page by page, following the filters kept in the redux store. A PagedList
 * does the loading and reports each change to applyPages, which copies it into component state for
 * render to draw from. Mounting, a changed filter, pull to refresh and a retry all go through
 * init, and reaching the end of the list goes through loadNextPage. Clearing the filters only
 * writes to the store; the reload follows from the changed props.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import type { ApiResponse } from '../core/ApiClient';
import { Navigation, type NavigationHandle } from '../core/Navigation';
import type { SetCurrentTab } from '../core/navigation/types';
import type { RootState } from '../core/store/AppState';
import { type FreelancerState, setExpert, setSkills } from '../core/store/FreelancerReducer';
import {
  AppColors,
  AppHeader,
  EmptyState,
  FailedLoadView,
  Loader,
  TranslatedText,
} from '../core/ui';
import { createTranslate } from '../i18n';
import { FreelancerCard } from './FreelancerCard';
import { fetchFreelancerPage, sameChoices } from './freelancerFilters';
import { type Freelancer, freelancersOf } from './freelancerRecords';
import { PagedList, type PagedListState } from '../core/PagedList';

const FILTER_PICTURE: ImageSourcePropType = require('../../assets/drawer.png');
const CLEAR_PICTURE: ImageSourcePropType = require('../../assets/close.png');
const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/noProjectsAdd.png');

type StoreProps = FreelancerState;
type DispatchProps = { setSkills: typeof setSkills; setExpert: typeof setExpert };
/** From Home; as a route of the stack the list has no sheet to open. */
type OwnProps = {
  navigation: NavigationHandle;
  toggleOverlay?: () => void;
  setCurrentTab?: SetCurrentTab;
};
type Props = OwnProps & StoreProps & DispatchProps;

/**
 * A renamed copy of the pager's state, written only by applyPages after the initial values.
 */
type State = {
  projects: readonly Freelancer[];
  loading: boolean;
  /** The last page applied. */
  pageNum: number;
  isEndOfListing: boolean;
  isBottomLoaderVisible: boolean;
  loadFailed: boolean;
};

/**
 * Only a missing id falls back to the position, so an id of 0 still counts. The prefixes keep the
 * two kinds apart: id 1 gives id-1, position 1 gives at-1.
 */
function keyExtractor(freelancer: Freelancer, index: number): string {
  return freelancer.id === undefined || freelancer.id === null
    ? `at-${index}`
    : `id-${String(freelancer.id)}`;
}

/** The list's page data: a list of records, or nothing usable (null or any other shape). */
function freelancersOfReply(reply: ApiResponse): Freelancer[] | undefined {
  const data = reply.data?.data;
  // An empty array and undefined mean different things to the pager: the first ends the listing,
  // the second leaves the present cards in place.
  return Array.isArray(data) ? freelancersOf(data) : undefined;
}

/**
 * The marketplace's freelancers, page by page, narrowed by the skills and experience levels of
 * the filter sheet. Reloads from page 1 only when a chosen list changes as a set.
 */
export class FreelancerList extends Component<Props, State> {
  /**
   * Loading starts as true so that the first render, which comes before componentDidMount, draws
   * the loader and not the empty state.
   */
  state: State = {
    projects: [],
    loading: true,
    pageNum: 1,
    isEndOfListing: false,
    isBottomLoaderVisible: false,
    loadFailed: false,
  };

  /**
   * Made once per instance, so the cards get the same function on every render.
   */
  private readonly translate = createTranslate();

  // The client has already alerted every failure, so a failed page only ends its spinner.
  private readonly pages = new PagedList<ApiResponse, Freelancer>({
    // The props are read when a page is loaded, not when the pager is built, so later pages and
    // reloads use the current filters.
    load: (page) =>
      fetchFreelancerPage(page, { skills: this.props.skills, expert: this.props.expert }),
    itemsOf: freelancersOfReply,
    // applyPages is an ordinary method, so this arrow is what keeps its link to the component.
    onChange: (pages) => this.applyPages(pages),
  });

  componentDidMount(): void {
    this.init();
  }

  /**
   * By the time this runs this.props holds the new filters, so the reload sends them. One test
   * covers both lists, so a single update that changes both causes one reload.
   */
  componentDidUpdate(previous: Props): void {
    if (
      !sameChoices(previous.skills, this.props.skills) ||
      !sameChoices(previous.expert, this.props.expert)
    ) {
      this.init();
    }
  }

  /**
   * The pager reports through setState on this component, so it is shut down with it.
   */
  componentWillUnmount(): void {
    this.pages.dispose();
  }

  /**
   * An arrow field because it is also handed over as a callback, for pull to refresh and for the
   * failed view's retry.
   */
  init = (): void => {
    void this.pages.reload();
  };

  applyPages(pages: PagedListState<Freelancer>): void {
    this.setState({
      projects: pages.items,
      loading: pages.loading,
      pageNum: Math.max(pages.page, 1),
      isEndOfListing: pages.ended,
      isBottomLoaderVisible: pages.loadingMore,
      loadFailed: pages.failed,
    });
  }

  /**
   * Does nothing where no toggleOverlay was passed, though the header button is still drawn.
   */
  openFilters = (): void => {
    this.props.toggleOverlay?.();
  };

  /**
   * Asks for no reload itself: componentDidUpdate does that once the emptied lists arrive as
   * props. Calling init here as well would load twice.
   */
  clearFilters = (): void => {
    this.props.setSkills([]);
    this.props.setExpert([]);
  };

  /**
   * The list can report its end several times in a row; the pager sends one request for them.
   */
  loadNextPage = (): void => {
    void this.pages.loadMore();
  };

  /**
   * Passes the whole record along, not just its id.
   */
  viewDetails = (freelancer: Freelancer): void => {
    Navigation.open(this.props.navigation, 'FreelancerDetail', { freelancer });
  };

  renderItem = ({ item }: ListRenderItemInfo<Freelancer>) => (
    <FreelancerCard freelancer={item} translate={this.translate} onViewDetails={this.viewDetails} />
  );

  /**
   * The height is fixed whether or not the spinner shows, so the end of the list does not jump
   * when it comes or goes.
   */
  renderFooter() {
    return (
      <View style={styles.footer}>
        {this.state.isBottomLoaderVisible ? (
          <ActivityIndicator
            testID="freelancer-list-more"
            size="small"
            color={AppColors.ACTIVETAB}
          />
        ) : null}
      </View>
    );
  }

  renderClearChip() {
    // One non-empty list is enough to show the chip, since pressing it empties both.
    if (this.props.skills.length === 0 && this.props.expert.length === 0) {
      return null;
    }
    return (
      <View style={styles.chipRow}>
        <TouchableOpacity
          testID="freelancer-clear-filters"
          accessibilityRole="button"
          style={styles.chip}
          onPress={this.clearFilters}
        >
          <Image source={CLEAR_PICTURE} style={styles.chipPicture} />
          <TranslatedText label="button.clear_filters" style={styles.chipLabel} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The failed check must come before the plain empty one, or a failed first load would read as
   * having no freelancers. Once there are cards, a failed reload or later page leaves them on
   * screen.
   */
  renderBody() {
    if (this.state.projects.length === 0 && this.state.loadFailed) {
      return <FailedLoadView onRefresh={this.init} />;
    }
    if (this.state.projects.length === 0) {
      return <EmptyState logo={EMPTY_PICTURE} heading="people.show.no_freelancers" />;
    }
    // Pull to refresh swaps the whole screen for the loader, so the list's own refresh spinner
    // stays off. The threshold of 0.5 asks for the next page when the end is within half a visible
    // length.
    return (
      <FlatList
        testID="freelancer-list"
        data={this.state.projects}
        keyExtractor={keyExtractor}
        renderItem={this.renderItem}
        refreshing={false}
        onRefresh={this.init}
        onEndReached={this.loadNextPage}
        onEndReachedThreshold={0.5}
        // An element, not a component: the list draws it again when the spinner comes or goes.
        ListFooterComponent={this.renderFooter()}
      />
    );
  }

  render() {
    // Covers first loads and full reloads, hiding the header and chip too. Loading a further page
    // uses the separate footer flag, so the list stays up and keeps its scroll position.
    if (this.state.loading) {
      return Loader.loader();
    }
    return (
      <View style={styles.page}>
        <AppHeader
          height={170}
          heading="listings.freelancers"
          headingStyle={styles.heading}
          leftBtnLogo={FILTER_PICTURE}
          leftBtnHandler={this.openFilters}
          leftBtnLabel="accessibility.filters"
        />
        {this.renderClearChip()}
        {this.renderBody()}
      </View>
    );
  }
}

/**
 * Narrowing the store to these two lists means other store changes neither redraw the screen nor
 * reach the reload check.
 */
const mapStateToProps = (state: RootState): StoreProps => ({
  skills: state.FreelancerReducer.skills,
  expert: state.FreelancerReducer.expert,
});

export default connect(mapStateToProps, { setSkills, setExpert })(FreelancerList);

/**
 * Read only at render time, so it may stand below the class that uses it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
  },
  chipRow: {
    alignItems: 'center',
    marginTop: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.PRIMARY_COLOR,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipPicture: {
    width: 15,
    height: 15,
    marginRight: 6,
    // The shared cross is white, for the project list's filled chips; this chip is outlined.
    tintColor: AppColors.PRIMARY_COLOR,
  },
  chipLabel: {
    color: AppColors.PRIMARY_COLOR,
  },
  footer: {
    paddingTop: 10,
    height: 80,
  },
});
