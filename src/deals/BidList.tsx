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
import { AppConstants, AppMessages } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { postQuietly } from '../core/postQuietly';
import type { ApiReply, AppConfig } from '../core/types';
import { AppColors, AppHeader, EmptyState, FailedLoadView, Loader } from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { noAnswerText, WriteRequest, type WriteOutcome } from '../core/WriteRequest';
import type { DropdownItem } from '../forms';
import { createTranslate } from '../i18n';
import { PagedList, type PagedListState } from '../core/PagedList';
import { BidCard } from './BidCard';
import {
  AmountStatus,
  appConfigOf,
  type Bid,
  bidAction,
  BidStatus,
  bidsOf,
  currencyOf,
  escrowEnabled,
  flagTruthy,
  isUsableAmount,
  readOr,
  showCheckoutOnEscrow,
} from './BidRecords';
import { revisedAmountNotice } from './DealNotices';
import { ReviseAmountCard } from './ReviseAmountCard';

const GET_BID_LISTING = '/api/v1/get_bid_listing';
/**
 * Shown as it stands, without translation, for a failed page and for a failed post whose error is
 * not an ApiError.
 */
const FAILURE_TEXT = 'An error occured!';
/** Fewer bids than this on screen and no further page is asked for. */
const MIN_BIDS_FOR_MORE = 4;

const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/noBidsPlaced.png');

type PageReply = AxiosResponse<ApiReply<unknown>>;
/** No page was asked for: there was no connection, and that has been told. */
const OFFLINE = 'offline';
/**
 * Offline is kept apart from undefined, which stands for no reply: pageFailed stays silent for the
 * first and alerts for the second.
 */
type PageOutcome = PageReply | typeof OFFLINE;

type Props = LoggedInScreenProps<'BidList'>;

type State = {
  projects: readonly Bid[];
  loading: boolean;
  refreshing: boolean;
  pageNum: number;
  isEndOfListing: boolean;
  isBottomLoaderVisible: boolean;
  loadFailed: boolean;
  listing_id: number | string;
  currency: string;
  appConfig: AppConfig;
  updateStatusValues: readonly DropdownItem[];
  reviseModal: boolean;
  bid: Bid | undefined;
};

/**
 * bidsOf lets through only bids whose id is a number or a text, so the key is never "undefined" or
 * "[object Object]".
 */
const keyExtractor = (item: Bid): string => String(item.id);

/** The get_bid_listing fields, in the order the server expects; no locale. */
export function bidPageBody(
  sessionToken: string,
  personId: string,
  page: number,
  listingId: number | string,
): Record<string, unknown> {
  return {
    session_token: sessionToken,
    community_id: AppConstants.COMMUNITY_ID,
    page,
    person_id: personId,
    listing_id: listingId,
  };
}

/** False once a loaded page holds the bid in a state that allows no revise. */
function stillRevisable(bid: Bid | undefined, paging: PagedListState<Bid>): boolean {
  const loaded = bid && paging.items.find((item) => item.id === bid.id);
  return !loaded || bidAction(loaded, false) === 'revise';
}

/**
 * Route values are unchecked at run time. A record, a boolean or null becomes undefined, which
 * leaves the fallback to the caller: 0 for the listing, nothing for the category.
 */
const idOrNothing = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** The bids on one of the client's listings, with the action each bid's state allows. */
export class BidList extends Component<Props, State> {
  private readonly translate = createTranslate();
  private readonly pages = new PagedList<PageOutcome, Bid>({
    load: (page) => this.getProjects(page),
    itemsOf: (reply) =>
      reply === OFFLINE ? undefined : bidsOf(isRecord(reply.data) ? reply.data.data : undefined),
    onChange: (paging) => this.handleResponse(paging),
    onFailure: (_page, reply) => this.pageFailed(reply),
  });
  private unsubscribeFocus: (() => void) | undefined;
  /**
   * The amount typed in the open card. The card draws it; kept here, out of the state, so
   * that a key redraws no list and the card shows it again after the spinner of a save.
   */
  private typedAmount = '';
  private cancelLateReload: (() => void) | undefined;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const listingId = idOrNothing(this.project.listing_id);
    this.state = {
      projects: [],
      loading: true,
      refreshing: false,
      pageNum: 1,
      isEndOfListing: false,
      isBottomLoaderVisible: false,
      loadFailed: false,
      listing_id: listingId ?? 0,
      currency: '',
      appConfig: {},
      updateStatusValues: [],
      reviseModal: false,
      bid: undefined,
    };
  }

  /**
   * Reads the route on each use and gives an empty record when the project is missing or is not a
   * record, so callers can read its fields without a check.
   */
  private get project(): Record<string, unknown> {
    const project = this.props.route.params?.project;
    return isRecord(project) ? project : {};
  }

  componentDidMount(): void {
    this.mounted = true;
    // Fills in the currency and the decision menu at mount; init reads them again before each
    // reload.
    void this.readConfig();
    // Every return to the list (from the detail, the chat, checkout, milestones) reloads it.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.cancelLateReload?.();
    this.pages.dispose();
  }

  componentDidUpdate(previous: Props): void {
    const asked = this.props.route.params?.reloadAgain;
    // A form above saved with no answer: the focus has reloaded the list; ask once more later.
    if (asked !== undefined && asked !== previous.route.params?.reloadAgain) {
      this.askAgainLater();
    }
  }

  /**
   * Also serves the pull to refresh and the retry of the failed-load view. The indicator is
   * switched on before the storage read, and handleResponse switches it off once paging no longer
   * loads.
   */
  onFocus = (): void => {
    this.setState({ refreshing: true });
    this.init();
  };

  /** Reloads from page 1 with the configuration as it is stored now. */
  init = (): void => {
    void this.reloadFromStart();
  };

  /**
   * Storage that cannot be read counts as "{}": the currency is then empty and the menu offers
   * Accept alone.
   */
  private async readConfig(): Promise<AppConfig> {
    const config = appConfigOf(await readOr(AppStorage.getAppConfig, '{}'));
    if (this.mounted) {
      this.setState({
        appConfig: config,
        currency: currencyOf(config),
        updateStatusValues: this.updateStatusValues(config),
      });
    }
    return config;
  }

  /** `afresh`: nothing of the list shown so far stays, even when page 1 fails. */
  private async reloadFromStart(afresh = false): Promise<void> {
    await this.readConfig();
    if (this.mounted) {
      void (afresh ? this.pages.restart() : this.pages.reload());
    }
  }

  /** Accept, and Reject only where the marketplace lets a client accept several bids. */
  updateStatusValues(config: AppConfig): DropdownItem[] {
    // Menu values are texts, "1" for accept and "2" for reject, whereas decide and the posted
    // bid_status take numbers.
    const items = [
      {
        label: this.translate('listings.bid_status.accept'),
        value: String(BidStatus.BID_ACCEPTED),
      },
    ];
    if (flagTruthy(config.accept_multiple_bid)) {
      items.push({
        label: this.translate('listings.bid_status.reject'),
        value: String(BidStatus.BID_REJECTED),
      });
    }
    return items;
  }

  /**
   * Checks the connection before anything else and tells the user itself, so OFFLINE needs no
   * further message. When the token or person id cannot be read, an empty text takes its place and
   * the request is still made.
   */
  getProjects = async (page: number): Promise<PageOutcome | undefined> => {
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
      return OFFLINE;
    }
    const sessionToken = await readOr(AppStorage.getSessionToken, '');
    const personId = await readOr(AppStorage.getPersonId, '');
    return postQuietly<ApiReply<unknown>>(
      GET_BID_LISTING,
      bidPageBody(sessionToken, personId, page, this.state.listing_id),
    );
  };

  handleResponse = (paging: PagedListState<Bid>): void => {
    if (!this.mounted) {
      return;
    }
    this.setState((state) => ({
      projects: paging.items,
      // The whole-screen spinner of the first load or of a saved change ends with page 1.
      loading: paging.loading ? state.loading : false,
      refreshing: paging.loading ? state.refreshing : false,
      isBottomLoaderVisible: paging.loadingMore,
      isEndOfListing: paging.ended,
      pageNum: Math.max(paging.page, 1),
      loadFailed: paging.failed,
      // The amount card stays with its typed amount only while the bid, as now loaded, may
      // still be revised (a revise that got no answer may since have gone through).
      reviseModal: state.reviseModal && stillRevisable(state.bid, paging),
    }));
  };

  /** A `data` of null ends the loaders silently; no reply or no `data` is told. */
  pageFailed = (reply: PageOutcome | undefined): void => {
    if (reply === OFFLINE) {
      return;
    }
    const body = reply?.data;
    // A body of { data: null } stops here, while a body without `data`, or one whose `data` is
    // some other non-list value, goes on to the alert.
    if (isRecord(body) && 'data' in body && body.data === null) {
      return;
    }
    AlertHelper.showAlert(FAILURE_TEXT);
  };

  onEndReached = (): void => {
    // FlatList can also fire this when a short list does not fill the screen: 3 bids then ask for
    // nothing, 4 ask for the next page.
    if (this.state.projects.length >= MIN_BIDS_FOR_MORE) {
      void this.pages.loadMore();
    }
  };

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  /**
   * The whole record goes along because the detail screen makes no request of its own.
   */
  openDetails = (bid: Bid): void => {
    Navigation.open(this.props.navigation, 'BidListDetail', { item: bid });
  };

  rate = (bid: Bid): void => {
    // The comparison is strict, so only the number 1 may be rated; a status sent as the text "1"
    // gets the notice.
    if (bid.status !== BidStatus.BID_ACCEPTED) {
      AlertHelper.showAlert(this.translate('notify.cant_rate'));
      return;
    }
    Navigation.open(this.props.navigation, 'Rating', {
      listing_id: this.state.listing_id,
      bid_id: bid.id,
    });
  };

  /**
   * The escrow flag is a plain true because bidAction answers 'checkout' only for bids with escrow
   * on.
   */
  checkout = (bid: Bid): void => {
    Navigation.open(this.props.navigation, 'Checkout', {
      milestoneDetails: bid,
      is_escrow_enabled: true,
      listing_id: this.state.listing_id,
      bid_id: bid.id,
      category_id: idOrNothing(this.project.category_id),
    });
  };

  /**
   * Shared by both milestone screens so that they get the same facts. The two escrow flags are
   * never true together: escrowEnabled needs a milestone_transaction_status of 0,
   * showCheckoutOnEscrow needs 1.
   */
  private milestoneParams(bid: Bid) {
    return {
      listing_id: this.state.listing_id,
      bid_id: bid.id,
      bid_title: this.props.route.params?.title,
      is_escrow_enabled: escrowEnabled(bid),
      project: this.project,
      channel_id: bid.channel_id,
      show_checkout_on_escrow: showCheckoutOnEscrow(bid),
      // Any value, a record or true included, means the whole bid is paid: handed on as it came.
      bid_transaction_status: bid.bid_transaction_status,
    };
  }

  viewMilestones = (bid: Bid): void => {
    Navigation.open(this.props.navigation, 'ViewMilestone', this.milestoneParams(bid));
  };

  createMilestone = (bid: Bid): void => {
    Navigation.open(this.props.navigation, 'CreateMilestone', this.milestoneParams(bid));
  };

  reviseAmount = (bid: Bid): void => {
    this.typedAmount = '';
    this.setState({ bid, reviseModal: true });
  };

  /** Only amounts reach here: the card drops any other key. */
  onReviseChange = (text: string): void => {
    this.typedAmount = text;
  };

  cancelRevise = (): void => {
    // The bid and its text are left in place; reviseAmount empties the entry at the next opening.
    this.setState({ reviseModal: false });
  };

  /** Posts a change of the bid through the one write rule, which tells every failure once. */
  private postBidChange(fields: object): Promise<WriteOutcome> {
    return WriteRequest.post(ApiEndpoints.UPDATE_BID_STATUS, fields, {
      noAnswerText: noAnswerText('the bid list'),
    });
  }

  /**
   * After a change with no answer: nothing of the old list is offered until page 1 shows what
   * the server holds now, and page 1 is asked for once more a little later, for a change the
   * server finishes late.
   */
  private reloadAfterNoAnswer(): void {
    this.setState({ reviseModal: false, loading: true });
    void this.reloadFromStart(true);
    this.askAgainLater();
  }

  private askAgainLater(): void {
    this.cancelLateReload?.();
    this.cancelLateReload = WriteRequest.reloadLater(this.init);
  }

  reviseAmountHandler = async (): Promise<void> => {
    const { bid } = this.state;
    const entry = this.typedAmount;
    if (!bid) {
      return;
    }
    if (!isUsableAmount(entry)) {
      AlertHelper.showAlert(this.translate('milestones.new.fill_amount'));
      return;
    }
    if (!InputFilter.isValidChatMsg(entry)) {
      AlertHelper.showAlert(this.translate(InputFilter.chatErrorMsg()));
      return;
    }
    this.setState({ loading: true });
    const outcome = await this.postBidChange({
      bid_id: bid.id,
      amount_status: AmountStatus.PENDING,
      final_amount: entry,
    });
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'failed' && !outcome.error) {
      // Offline, nothing was sent: the card stays open with the amount for another try.
      this.setState({ loading: false });
      return;
    }
    if (outcome.kind === 'failed') {
      // Refused: the card stays open with the amount over the reloaded list.
      this.init();
      return;
    }
    if (outcome.kind === 'noAnswer') {
      // Perhaps revised: a second revise is only offered if the reloaded bid still allows one.
      this.reloadAfterNoAnswer();
      return;
    }
    this.setState({ reviseModal: false });
    this.init();
    Navigation.open(this.props.navigation, 'Chat', {
      sendMessage: { msg: revisedAmountNotice(this.translate, entry) },
      data: { channel_id: bid.channel_id },
    });
  };

  saveRevise = (): void => {
    void this.reviseAmountHandler();
  };

  updateBidStatus = async (bid: Bid, value: number): Promise<void> => {
    this.setState({ loading: true });
    const outcome = await this.postBidChange({
      bid_id: bid.id,
      bid_status: value,
      listing_id: this.state.listing_id,
    });
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'failed' && !outcome.error) {
      // Nothing was sent and the list is as it was; a reload would only tell the user again.
      this.setState({ loading: false });
      return;
    }
    if (outcome.kind === 'noAnswer') {
      this.reloadAfterNoAnswer();
      return;
    }
    this.init();
  };

  decide = (bid: Bid, value: number): void => {
    void this.updateBidStatus(bid, value);
  };

  /**
   * Currency, configuration and menu come from state, not from the bid, so render passes them as
   * extraData to have the rows redrawn when they change.
   */
  renderItem = ({ item }: ListRenderItemInfo<Bid>) => (
    <BidCard
      bid={item}
      currency={this.state.currency}
      singleMilestone={flagTruthy(this.state.appConfig.allow_only_single_milestone)}
      statusItems={this.state.updateStatusValues}
      onDetails={this.openDetails}
      onRate={this.rate}
      onRevise={this.reviseAmount}
      onDecide={this.decide}
      onCheckout={this.checkout}
      onViewMilestones={this.viewMilestones}
      onCreateMilestone={this.createMilestone}
    />
  );

  /**
   * The padded view is there even without a spinner, so the end of the list keeps its height when
   * a further page starts loading.
   */
  renderFooter = () => (
    <View style={styles.footer}>
      {this.state.isBottomLoaderVisible ? (
        <ActivityIndicator testID="bottom-loader" color={AppColors.ACTIVETAB} />
      ) : null}
    </View>
  );

  render() {
    if (this.state.loading) {
      return Loader.loader();
    }
    const { projects, appConfig } = this.state;
    return (
      <View style={styles.screen} testID="bid-list-screen">
        <AppHeader heading="bids.bids_title" showBack goBack={this.goBack} />
        {projects.length === 0 && this.state.loadFailed ? (
          <FailedLoadView onRefresh={this.onFocus} />
        ) : projects.length === 0 ? (
          <EmptyState
            logo={EMPTY_PICTURE}
            heading="listings.no_bids_available"
            subHeading="listings.no_bids_sub_title"
          />
        ) : (
          <FlatList
            testID="bid-list"
            data={projects}
            // The currency and the status choices are read from it, in the same update.
            extraData={appConfig}
            keyExtractor={keyExtractor}
            renderItem={this.renderItem}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.5}
            refreshing={this.state.refreshing}
            onRefresh={this.onFocus}
            // An element, drawn again with the list's spinner as the list itself is not.
            ListFooterComponent={this.renderFooter()}
          />
        )}
        <ReviseAmountCard
          show={this.state.reviseModal}
          startValue={this.typedAmount}
          onChangeText={this.onReviseChange}
          onCancel={this.cancelRevise}
          onSave={this.saveRevise}
          translate={this.translate}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  footer: {
    paddingVertical: 24,
  },
});
