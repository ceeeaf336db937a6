/*
 * Shows the ratings and reviews one freelancer has received as a paged list under two header lines
 * of totals. A `PagedList` drives the loading: it asks `getProjects` for a page, passes the reply
 * to `handleResponse` for the entries and reports its progress to `applyPaging`, which copies it
 * into the component state that `render` reads. Nothing is requested on mount; the `focus` event
 * starts page 1 through `init`, a pull repeats that, and the end of the list asks for the next
 * page.
 */
import type { AxiosResponse } from 'axios';
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppMessages } from '../core/AppConstants';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { postQuietly } from '../core/postQuietly';
import {
  AppColors,
  AppHeader,
  BaseText,
  CommonStyles,
  EmptyState,
  FailedLoadView,
  Loader,
} from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import { PagedList, type PagedListState } from '../core/PagedList';
import {
  freelancerRatingsBody,
  ratingReviewsOf,
  ratingTotalsOf,
  type RatingReview,
  type RatingTotals,
} from './ratingRecords';
import { RatingReviewCard } from './RatingReviewCard';

const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/noProjectsAdd.png');

type Props = LoggedInScreenProps<'FreelancerRatings'>;

/**
 * Two writers fill this state: `handleResponse` sets the totals, and `applyPaging` sets the other
 * fields from the paged list. `init` is the one place that resets them together.
 */
type State = RatingTotals & {
  loading: boolean;
  rating_review: readonly RatingReview[];
  /** The last page applied (1 before any is). */
  pageNum: number;
  isBottomLoaderVisible: boolean;
  listEnd: boolean;
  loadFailed: boolean;
};

/**
 * These starting totals are not drawn, because the header appears only over entries and the reply
 * that brings entries sets the totals first.
 */
const INITIAL_TOTALS: RatingTotals = { rate_average: 1, total_count: 1, rate_sum: 0 };
const INITIAL_STATE: State = {
  ...INITIAL_TOTALS,
  loading: true,
  rating_review: [],
  pageNum: 1,
  isBottomLoaderVisible: false,
  listEnd: false,
  loadFailed: false,
};

/**
 * Ids have to be unique across all loaded pages, since React tells the rows apart by this key.
 */
const keyExtractor = (item: RatingReview): string => String(item.id);

const renderItem = ({ item }: ListRenderItemInfo<RatingReview>) => (
  <RatingReviewCard entry={item} />
);

/** The header lines over a freelancer's ratings; the average is shown as the server sent it. */
export function ratingHeaderLines(
  totals: Pick<RatingTotals, 'rate_average' | 'total_count'>,
  translate: (key: string) => string,
): [string, string] {
  return [
    `${translate('bids.my_ratings.avg_rating')} : ${String(totals.rate_average)} / 5`,
    `${translate('bids.my_ratings.reviews_received')} : ${String(totals.total_count)}`,
  ];
}

/** What one freelancer has received, page by page, started over on every focus and pull. */
export class FreelancerRatings extends Component<Props, State> {
  state: State = INITIAL_STATE;

  private readonly translate = createTranslate();
  /**
   * The callbacks are wrapped in arrows because this initializer runs before the handler fields
   * below are assigned. Passing `this.getProjects` directly would store undefined.
   */
  private readonly pages = new PagedList<AxiosResponse, RatingReview>({
    load: (page) => this.getProjects(page),
    itemsOf: (reply) => this.handleResponse(reply),
    onChange: (paging) => this.applyPaging(paging),
  });
  private mounted = false;
  private unsubscribeFocus?: () => void;

  /**
   * React Navigation also emits `focus` for the first visit, so the listener covers the first load
   * as well as each return.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.init);
  }

  /**
   * The flag drops first, so a reply or paging report that still arrives afterwards no longer
   * reaches `setState`.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.pages.dispose();
  }

  /** Starts over from page 1 under the full loader, nothing kept from the last visit. */
  init = (): void => {
    // The reset comes before the restart, so it can't overwrite anything the restart reports. It
    // also clears the old entries, so when page 1 fails after a refocus the failed view shows
    // instead of the previous list.
    this.setState(INITIAL_STATE);
    void this.pages.restart();
  };

  onRefresh = (): void => {
    this.init();
  };

  /** One page; offline nothing is sent, and the page counts as failed so the loaders end. */
  getProjects = async (page: number): Promise<AxiosResponse | undefined> => {
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
      return undefined;
    }
    // The page number travels in the form body, as in `freelancer_person_id=2003&page=1`, and the
    // body is built anew for each request.
    const body = await freelancerRatingsBody(this.props.route.params?.person_id, page);
    return postQuietly(ApiEndpoints.SHOW_NEW_RATING_REVIEW, body);
  };

  /**
   * The page's entries, or undefined when the reply holds no record (`data` null included),
   * which leaves the page to be asked again. Runs only for a reply still wanted, so the totals
   * are taken here.
   */
  handleResponse = (reply: AxiosResponse): RatingReview[] | undefined => {
    const body: unknown = reply.data;
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(data)) {
      return undefined;
    }
    // Only the totals are merged here; the entries go back to the paged list and reach the state
    // through `applyPaging`.
    if (this.mounted) {
      this.setState(ratingTotalsOf(data));
    }
    return ratingReviewsOf(data.ratings_review);
  };

  applyPaging = (paging: PagedListState<RatingReview>): void => {
    if (!this.mounted) {
      return;
    }
    // `pageNum` stays at 1 or above: a paging page of 0 is stored as 1, while 2 stays 2.
    this.setState({
      rating_review: paging.items,
      loading: paging.loading,
      isBottomLoaderVisible: paging.loadingMore,
      listEnd: paging.ended,
      pageNum: Math.max(paging.page, 1),
      loadFailed: paging.failed,
    });
  };

  /**
   * The list may report its end repeatedly, and the paged list decides whether to ask. With 10
   * entries on page 1 and 3 on page 2, a second report during page 2 sends nothing; the next one
   * asks for page 3, and its empty answer ends the paging.
   */
  onEndReached = (): void => {
    void this.pages.loadMore();
  };

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  /**
   * Called during `render`, so the lines are rebuilt from the current totals each time.
   */
  headerView = () => {
    const [average, received] = ratingHeaderLines(this.state, this.translate);
    return (
      <View style={styles.totals}>
        <BaseText testID="ratings-average" label={average} style={styles.totalLine} />
        <BaseText testID="ratings-count" label={received} style={styles.totalLine} />
      </View>
    );
  };

  /**
   * This function keeps its identity between renders, so the list also gets the loader flag as
   * `extraData`, a prop that changes whenever the spinner should come or go.
   */
  renderFooter = () => (
    <View style={styles.footer}>
      {this.state.isBottomLoaderVisible ? (
        <ActivityIndicator testID="bottom-loader" color={AppColors.ACTIVETAB} />
      ) : null}
    </View>
  );

  emptyMessage() {
    return (
      <EmptyState
        logo={EMPTY_PICTURE}
        heading="bids.my_ratings.no_rating_review"
        subHeading="bids.my_ratings.no_rating_review_sub"
      />
    );
  }

  /**
   * The full loader replaces the whole screen, header and back button included, so every load has
   * to end with `loading` false. The failed view needs an empty list too: when a later page fails,
   * the entries already loaded stay visible. `refreshing` can stay false because a pull brings up
   * the full loader instead.
   */
  render() {
    if (this.state.loading) {
      return Loader.loader();
    }
    const entries = this.state.rating_review;
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="bids.my_ratings.heading"
          headingStyle={styles.heading}
          alignInline
          showBack
          goBack={this.goBack}
        />
        {entries.length === 0 && this.state.loadFailed ? (
          <FailedLoadView onRefresh={this.onRefresh} />
        ) : entries.length === 0 ? (
          this.emptyMessage()
        ) : (
          <FlatList
            testID="freelancer-ratings"
            data={entries}
            extraData={this.state.isBottomLoaderVisible}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            ListHeaderComponent={this.headerView()}
            ListFooterComponent={this.renderFooter}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.5}
            refreshing={false}
            onRefresh={this.onRefresh}
            contentContainerStyle={styles.content}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
  },
  totals: {
    marginTop: 16,
    marginHorizontal: 16,
  },
  totalLine: {
    ...CommonStyles.textHeading,
    textAlign: 'center',
    marginVertical: 2,
  },
  content: {
    paddingBottom: 16,
  },
  footer: {
    paddingVertical: 24,
  },
});
