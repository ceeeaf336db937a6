/*
 * Loads the client's listings a page at a time and draws them as cards, with chips to clear the
 * store's sort and filter. On mount, start() reads the stored config and waits for the chat login
 * before init() asks the PagedList for page 1. The PagedList calls getProjects() for each page and
 * reports back through applyPaging(), which copies its state into the component for render().
 * Changes to the store's sort, filter or reload flag arrive in componentDidUpdate() and lead back
 * to init(). Requests use the sort and filter held in state, so these must be copied from the
 * props before a reload begins.
 */
import type { AxiosResponse } from 'axios';
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { AppConstants, AppMessages } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { Navigation, type NavigationHandle } from '../core/Navigation';
import type { HomePageProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { postQuietly } from '../core/postQuietly';
import type { RootState } from '../core/store/AppState';
import {
  filterProject,
  sortProject,
  type ProjectFilter,
  type ProjectSort,
} from '../core/store/ProjectsReducer';
import type { ApiReply } from '../core/types';
import {
  ActionButton,
  AppColors,
  AppHeader,
  EmptyState,
  FailedLoadView,
  Loader,
  TranslatedText,
} from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { PagedList, type PagedListState } from '../core/PagedList';
import { ProjectCard } from './ProjectCard';
import {
  currencyOf,
  listingsOf,
  storedAppConfig,
  placeSettingsOf,
  type ListingRecord,
  type PlaceSettings,
} from './listingPlaces';

const GET_LISTING = '/api/v1/get_listing';
const FAILURE_TEXT = 'An error occured!';

const HEADER_PICTURE: ImageSourcePropType = require('../../assets/topLogoJob.png');
const DRAWER_PICTURE: ImageSourcePropType = require('../../assets/drawer.png');
const CLOSE_PICTURE: ImageSourcePropType = require('../../assets/close.png');
const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/noProjectsAdd.png');

// Offline nothing is sent: the offline alert has told the user already.
const OFFLINE = 'offline';
/**
 * Offline has a value of its own because pageFailed() must tell it from undefined, which stands
 * for no reply and raises an alert.
 */
type PageReply = AxiosResponse<ApiReply<unknown>> | typeof OFFLINE;

/**
 * The flag's value carries no meaning here; only a change of it triggers a reload.
 */
type StoreProps = {
  storeSort: ProjectSort | undefined;
  storeFilter: ProjectFilter | undefined;
  initFlag: boolean | 0;
};

type DispatchProps = {
  sortProject: typeof sortProject;
  filterProject: typeof filterProject;
};

// Under Home it gets Home's handle and tab switch; as the bare route, only its own handle.
type OwnProps = Omit<Partial<HomePageProps>, 'navigation'> & {
  navigation?: NavigationHandle;
  /** The chat login, run and waited for before page 1 (Home's page table gives it). */
  chatLogin?: () => Promise<void>;
};

type Props = OwnProps & StoreProps & DispatchProps;

/**
 * `sort` and `filter` are the copies that requests are built from. componentDidUpdate() compares
 * them with the props by reference to notice a change in the store.
 */
type State = {
  projects: readonly ListingRecord[];
  loading: boolean;
  pageNum: number;
  isEndOfListing: boolean;
  isBottomLoaderVisible: boolean;
  loadFailed: boolean;
  sort: ProjectSort | undefined;
  filter: ProjectFilter | undefined;
  currency: string;
  places: PlaceSettings;
};

/**
 * The store's cleared value is {}, not undefined, so the keys are counted: {} gives false and {
 * order: 'ASC' } gives true.
 */
const hasFields = (record: object | undefined): boolean =>
  !!record && Object.keys(record).length > 0;

const keyExtractor = (item: ListingRecord): string => String(item.listing_id);

/** The get_listing fields, in the order the server expects: sort before filter, no locale. */
export function listingRequestBody(
  sessionToken: string,
  personId: string,
  page: number,
  sort: ProjectSort | undefined,
  filter: ProjectFilter | undefined,
): Record<string, unknown> {
  // An undefined sort or filter adds nothing. Being spread last, a key of theirs that matched a
  // fixed field would replace its value. With { order: 'DESC' } and { category_ids: [11] }, the
  // body ends in order, then category_ids.
  return {
    session_token: sessionToken,
    community_id: AppConstants.COMMUNITY_ID,
    page,
    person_id: personId,
    search_text: '',
    self_projects_only: 'true',
    ...(sort ?? {}),
    ...(filter ?? {}),
  };
}

/** The signed-in client's own projects, page by page, with the sort and filter of the store. */
export class ProjectList extends Component<Props, State> {
  /**
   * The callbacks look up their methods only when called, so it does no harm that those arrow
   * fields are assigned further down. itemsOf signals a failed page by returning undefined, which
   * leads to pageFailed(); an empty array is a valid page and ends the list.
   */
  private readonly pages = new PagedList<PageReply, ListingRecord>({
    load: (page) => this.getProjects(page),
    itemsOf: (reply) =>
      reply === OFFLINE
        ? undefined
        : listingsOf(isRecord(reply.data) ? reply.data.data : undefined),
    onChange: (paging) => this.applyPaging(paging),
    onFailure: (_page, reply) => this.pageFailed(reply),
  });
  /** Reload triggers wait until the chat login and the first load have started. */
  private started = false;
  /**
   * Checked after awaits and in paging callbacks, so that nothing sets state or starts a load once
   * the component is gone.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // `loading` starts as true so that the loader covers the config read and the chat login; it
    // stays until the paging state first reports otherwise.
    this.state = {
      projects: [],
      loading: true,
      pageNum: 1,
      isEndOfListing: false,
      isBottomLoaderVisible: false,
      loadFailed: false,
      sort: props.storeSort,
      filter: props.storeFilter,
      currency: '',
      places: { mapRemoved: false, destinationAllowed: 0 },
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.start();
  }

  componentDidUpdate(prevProps: Props): void {
    // Changes that come in before this point are not lost: start() copies the latest sort and
    // filter from the props when it finishes.
    if (!this.started) {
      return;
    }
    if (this.props.initFlag !== prevProps.initFlag) {
      this.init();
    }
    // Compared by reference, so a new object with equal contents reloads as well. init runs as the
    // setState callback because getProjects() reads the sort from state. Once copied, state and
    // props match, so the update this causes does not trigger another reload.
    if (this.props.storeSort !== this.state.sort) {
      this.setState({ sort: this.props.storeSort }, this.init);
    }
    if (this.props.storeFilter !== this.state.filter) {
      this.setState({ filter: this.props.storeFilter }, this.init);
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.pages.dispose();
  }

  /**
   * Runs once per mount. The order matters: the place settings are in state before any card can be
   * drawn, and no page is asked for until the chat login has settled.
   */
  start = async (): Promise<void> => {
    const config = await storedAppConfig();
    if (!this.mounted) {
      return;
    }
    const places = placeSettingsOf(config);
    this.setState({ places });
    try {
      await this.props.chatLogin?.();
    } catch {
      // Whatever became of the chat login, the list loads all the same.
    }
    // The login can take any length of time, so the component may have been unmounted meanwhile.
    if (!this.mounted) {
      return;
    }
    // Set just before the sort and filter are copied. As the copy makes state equal the props,
    // componentDidUpdate() sees no difference, and the setState callback alone starts the first
    // load.
    this.started = true;
    // The store may have moved on while the chat login ran.
    this.setState({ sort: this.props.storeSort, filter: this.props.storeFilter }, this.init);
  };

  /** Reloads from page 1; handed to the detail as `refreshProjects`. */
  init = (): void => {
    void this.reloadFromStart();
  };

  /**
   * The config is read again on each reload, so a changed currency shows up then; the place
   * settings are read only in start().
   */
  private async reloadFromStart(): Promise<void> {
    const config = await storedAppConfig();
    // The detail keeps a reference to init and may call it after this list has been unmounted; the
    // reload then stops here.
    if (!this.mounted) {
      return;
    }
    this.setState({ currency: currencyOf(config) });
    void this.pages.reload();
  }

  /**
   * Called by the PagedList for first and later pages alike. It checks the connection first, so an
   * offline attempt shows its alert and never reaches the server.
   */
  getProjects = async (page: number): Promise<PageReply | undefined> => {
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
      return OFFLINE;
    }
    // If storage fails, an empty string is sent instead, so the request still goes out rather than
    // the load breaking off here.
    const sessionToken = await readOr(AppStorage.getSessionToken, '');
    const personId = await readOr(AppStorage.getPersonId, '');
    // Read after the awaits, so the request carries the sort and filter in force at the moment it
    // is built.
    const { sort, filter } = this.state;
    return postQuietly<ApiReply<unknown>>(
      GET_LISTING,
      listingRequestBody(sessionToken, personId, page, sort, filter),
    );
  };

  applyPaging = (paging: PagedListState<ListingRecord>): void => {
    if (!this.mounted) {
      return;
    }
    // Everything goes into one setState, so cards, loaders and the failure flag change together.
    // pageNum is held at 1 or above, even if the paging state reports 0.
    this.setState({
      projects: paging.items,
      loading: paging.loading,
      isBottomLoaderVisible: paging.loadingMore,
      isEndOfListing: paging.ended,
      pageNum: Math.max(paging.page, 1),
      loadFailed: paging.failed,
    });
  };

  /** A reply with `data` null ends the loaders silently; no reply or no `data` is told. */
  pageFailed = (reply: PageReply | undefined): void => {
    if (reply === OFFLINE) {
      return;
    }
    const body = reply?.data;
    // The `in` check separates two similar bodies: { status: 200, data: null } returns silently,
    // while { status: 200 } has no `data` key and goes on to the alert.
    if (isRecord(body) && 'data' in body && body.data === null) {
      return;
    }
    AlertHelper.showAlert(FAILURE_TEXT);
  };

  onEndReached = (): void => {
    void this.pages.loadMore();
  };

  /**
   * Does not reload by itself. The fresh {} differs by reference from the sort in state, so
   * componentDidUpdate() picks it up and starts the reload; clearFilters() works the same way.
   */
  clearSort = (): void => {
    this.props.sortProject({});
  };

  clearFilters = (): void => {
    this.props.filterProject({});
  };

  postJob = (): void => {
    this.props.setCurrentTab?.(0);
  };

  /**
   * Looks up the prop at the time of the call, so a detail opened earlier still reaches the
   * current tab switch, and nothing happens if there is none.
   */
  forwardTab = (tab: number): void => {
    this.props.setCurrentTab?.(tab);
  };

  /**
   * Without a navigation handle the press does nothing. init and forwardTab are arrow fields, so
   * they keep their `this` when the detail calls them.
   */
  openDetails = (listingId: ListingRecord['listing_id']): void => {
    if (!this.props.navigation) {
      return;
    }
    Navigation.open(this.props.navigation, 'ProjectDetail', {
      listing_id: listingId,
      refreshProjects: this.init,
      setCurrentTab: this.forwardTab,
    });
  };

  openSheet = (): void => {
    this.props.toggleOverlay?.();
  };

  /**
   * As an arrow field this function stays the same between renders, so FlatList can't tell from it
   * that the currency has changed; extraData in render() passes that on.
   */
  renderItem = ({ item }: ListRenderItemInfo<ListingRecord>) => (
    <ProjectCard
      listing={item}
      currency={this.state.currency}
      places={this.state.places}
      onOpenDetails={this.openDetails}
    />
  );

  /**
   * The padded view is drawn even without the spinner, so there is always room below the last
   * card.
   */
  renderFooter = () => (
    <View style={styles.footer}>
      {this.state.isBottomLoaderVisible ? (
        <ActivityIndicator testID="bottom-loader" color={AppColors.ACTIVETAB} />
      ) : null}
    </View>
  );

  /**
   * `label` is a translation key, not the text shown.
   */
  renderChip(label: string, onPress: () => void, testID: string) {
    return (
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.chip}>
        <TranslatedText label={label} style={styles.chipLabel} />
        <View style={styles.chipClose}>
          <Image source={CLOSE_PICTURE} style={styles.chipIcon} />
        </View>
      </Pressable>
    );
  }

  renderChips() {
    // Read from the props rather than the state, so a chip goes as soon as the store is cleared,
    // without waiting for the reload.
    const showSort = hasFields(this.props.storeSort);
    const showFilter = hasFields(this.props.storeFilter);
    if (!showSort && !showFilter) {
      return null;
    }
    return (
      <View style={styles.chips}>
        {showSort ? this.renderChip('button.clear_sort', this.clearSort, 'clear-sort') : null}
        {showFilter
          ? this.renderChip('button.clear_filters', this.clearFilters, 'clear-filters')
          : null}
      </View>
    );
  }

  render() {
    // A first load or reload replaces the whole screen, header and chips included. Loading a
    // further page leaves the list in place and shows only the footer spinner.
    if (this.state.loading) {
      return Loader.loader();
    }
    // The failed view is only for when there is nothing to show: cards kept from an earlier load
    // win over loadFailed, and an empty list without a failure gets the empty state.
    const { projects } = this.state;
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="listings.listings"
          headingStyle={styles.heading}
          alignInline
          topLogoDynamic
          topLogoDynamicIcon={HEADER_PICTURE}
          leftBtnLogo={projects.length > 0 ? DRAWER_PICTURE : undefined}
          leftBtnHandler={this.openSheet}
          leftBtnLabel="accessibility.filters"
        />
        {this.renderChips()}
        {projects.length === 0 && this.state.loadFailed ? (
          <FailedLoadView onRefresh={this.init} />
        ) : projects.length === 0 ? (
          <EmptyState
            logo={EMPTY_PICTURE}
            heading="people.show.no_listings"
            subHeading="people.show.no_listings_sub_title"
            footer={
              <ActionButton
                testID="post-my-job"
                btnLabel="listings.new.add_listing"
                onPress={this.postJob}
                btnStyle={styles.postButton}
              />
            }
          />
        ) : (
          <FlatList
            testID="project-list"
            data={projects}
            extraData={this.state.currency}
            keyExtractor={keyExtractor}
            renderItem={this.renderItem}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.5}
            refreshing={false}
            onRefresh={this.init}
            ListFooterComponent={this.renderFooter}
          />
        )}
      </View>
    );
  }
}

async function readOr(read: () => Promise<string>, fallback: string): Promise<string> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch,
    // and the fallback would not be used.
    return await read();
  } catch {
    return fallback;
  }
}

/**
 * Hands on the store's own objects. Building new ones here would make the reference checks in
 * componentDidUpdate() see a change on every store update and reload each time.
 */
const mapStateToProps = (state: RootState): StoreProps => ({
  storeSort: state.ProjectsReducer.sort,
  storeFilter: state.ProjectsReducer.filter,
  initFlag: state.ProjectsReducer.initFlag,
});

export default connect(mapStateToProps, { sortProject, filterProject })(ProjectList);

/**
 * Defined below the class that uses it, which works because the styles are read only at render
 * time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
    color: AppColors.LOGINTEXT,
  },
  chips: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.ACTIVETAB,
    borderRadius: 16,
    paddingVertical: 6,
    paddingLeft: 14,
    paddingRight: 8,
    marginHorizontal: 6,
    marginVertical: 4,
  },
  chipLabel: {
    color: AppColors.WHITE,
    fontSize: 14,
  },
  chipClose: {
    marginLeft: 6,
  },
  chipIcon: {
    width: 16,
    height: 16,
  },
  postButton: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
  },
  footer: {
    paddingVertical: 24,
  },
});
