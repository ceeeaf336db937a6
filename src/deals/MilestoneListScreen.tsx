import { Component } from 'react';
import {
  FlatList,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppStorage } from '../core/AppStorage';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { ReloadOnReconnect } from '../core/ReloadOnReconnect';
import {
  AppColors,
  AppHeader,
  EmptyState,
  FailedLoadView,
  Loader,
  TitleValueRow,
} from '../core/ui';
import { isRecord, recordFromJson } from '../core/wireRecords';
import { noAnswerText, WriteRequest } from '../core/WriteRequest';
import { createTranslate } from '../i18n';
import { currencyOf, flagTruthy, readOr } from './BidRecords';
import { milestoneStatusNotice } from './DealNotices';
import { type Milestone, MilestoneStatus, milestonesOf } from './MilestoneRecords';
import { storedAppConfig } from './storedAppConfig';
import { MilestoneRow } from './MilestoneRow';

/**
 * The React Native bundler resolves image requires at build time, so these paths must stay literal
 * strings.
 */
const ADD_PICTURE: ImageSourcePropType = require('../../assets/addMilestone.png');
const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/noMilestones.png');
const TITLE_FOLD = 25;

type Props = LoggedInScreenProps<'ViewMilestone'>;

/** A decision that got no answer: its notice goes out once a reload shows it was saved. */
type UnsureDecision = { milestoneId: Milestone['id']; value: number; notice: string };

type State = {
  isLoading: boolean;
  milestones: readonly Milestone[];
  refreshing: boolean;
  loadFailed: boolean;
  currency: string;
  allow_only_single_milestone: boolean;
};

const keyExtractor = (item: Milestone): string => String(item.id);
// One record for a route opened without parameters, so the memoized cards keep their props.
const NO_PARAMS = {};

/** The milestones of one accepted bid, with the decision, edit and checkout each allows. */
export class MilestoneListScreen extends Component<Props, State> {
  private readonly translate = createTranslate();
  private unsubscribeFocus: (() => void) | undefined;
  private mounted = false;
  /** A decision on its way: a second pick would post it twice. */
  private deciding = false;
  /** Bumped by each load: only the latest one's reply is drawn. */
  private loadCount = 0;
  private focused = false;
  private unsubscribeBlur: (() => void) | undefined;
  private cancelLateReload: (() => void) | undefined;
  private unsure: UnsureDecision | undefined;
  private readonly reconnect = new ReloadOnReconnect(() => {
    void this.load();
  });

  /**
   * isLoading starts true and is never set again after the first load ends, so the full-screen
   * loader appears once; later loads show only the refreshing mark over the list.
   */
  state: State = {
    isLoading: true,
    milestones: [],
    refreshing: false,
    loadFailed: false,
    currency: '',
    allow_only_single_milestone: false,
  };

  private get params(): NonNullable<Props['route']['params']> {
    return this.props.route.params ?? NO_PARAMS;
  }

  /**
   * The project arrives as an unchecked route value. Anything but a record becomes an empty one,
   * so reading a field such as category_id gives undefined instead of throwing.
   */
  private get project(): Record<string, unknown> {
    const project = this.params.project;
    return isRecord(project) ? project : {};
  }

  componentDidMount(): void {
    this.mounted = true;
    // Nothing loads before the first focus, which comes as the screen opens.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
    this.unsubscribeBlur = this.props.navigation.addListener('blur', this.onBlur);
  }

  componentDidUpdate(previous: Props): void {
    const asked = this.params.reloadAgain;
    // A form above saved with no answer: the focus has reloaded the list; ask once more later.
    if (asked !== undefined && asked !== previous.route.params?.reloadAgain) {
      this.askAgainLater();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.unsubscribeBlur?.();
    this.cancelLateReload?.();
    this.reconnect.dispose();
  }

  onFocus = (): void => {
    this.focused = true;
    void this.load();
  };

  onBlur = (): void => {
    this.focused = false;
  };

  /** One more load a little later; a decision still unsure after it is no longer announced. */
  private askAgainLater(): void {
    this.cancelLateReload?.();
    this.cancelLateReload = WriteRequest.reloadLater(() => {
      void this.load().then(() => {
        this.unsure = undefined;
      });
    });
  }

  load = async (): Promise<void> => {
    const count = ++this.loadCount;
    const latest = () => this.mounted && count === this.loadCount;
    this.setState({ refreshing: true });
    const config = await storedAppConfig();
    if (!latest()) {
      return;
    }
    this.setState({ allow_only_single_milestone: flagTruthy(config.allow_only_single_milestone) });
    const online = await NetworkUtils.isNetworkAvailable();
    if (!latest()) {
      return;
    }
    if (!online) {
      AlertHelper.showOfflineAlert(this.translate('notify.no_internet'));
      // The header and its back control must show, so the loaders end here too.
      this.markFailed();
      return;
    }
    const currency = currencyOf(await storedAppConfig());
    if (!latest()) {
      return;
    }
    this.setState({ currency });
    const reply = await ApiClient.post(ApiEndpoints.GET_MILESTONES, {
      bid_id: this.params.bid_id,
    });
    if (!latest()) {
      return;
    }
    const body: unknown = reply?.data;
    const list = isRecord(body) ? milestonesOf(body.data) : undefined;
    if (list) {
      this.reconnect.succeeded();
      this.setState({ milestones: list, isLoading: false, refreshing: false, loadFailed: false });
      this.announceIfSaved(list);
      return;
    }
    this.markFailed();
    // No reply at all has been told by the client already; one alert per failure.
    if (reply && !(isRecord(body) && body.data === null)) {
      AlertHelper.showAlert(this.translate('notify.error_occured'));
    }
  };

  /**
   * Leaves the milestones alone, so after a failed refresh the cards loaded earlier stay on
   * screen; the failed view appears only when there are none.
   */
  private markFailed(): void {
    this.reconnect.failed();
    this.setState({ isLoading: false, refreshing: false, loadFailed: true });
  }

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  /**
   * Hands on the project as it came in the route, not the getter's version, so a missing project
   * stays undefined for the next screen instead of becoming an empty record.
   */
  addMilestones = (): void => {
    const { listing_id, bid_id, channel_id } = this.params;
    Navigation.open(this.props.navigation, 'CreateMilestone', {
      listing_id,
      bid_id,
      project: this.params.project,
      channel_id,
    });
  };

  editMilestone = (milestone: Milestone): void => {
    const { listing_id, bid_id, channel_id } = this.params;
    Navigation.open(this.props.navigation, 'UpdateMilestone', {
      milestone,
      listing_id,
      milestone_id: milestone.id,
      bid_id,
      project: this.params.project,
      channel_id,
    });
  };

  /**
   * The escrow flag is the card's checkoutEscrow rule, not the raw route flag. The category passes
   * only as a number or a string; other types become undefined.
   */
  checkout = (milestone: Milestone, escrow: boolean): void => {
    const category = this.project.category_id;
    Navigation.open(this.props.navigation, 'Checkout', {
      listing_id: this.params.listing_id,
      category_id:
        typeof category === 'number' || typeof category === 'string' ? category : undefined,
      milestoneDetails: milestone,
      bid_id: this.params.bid_id,
      is_escrow_enabled: escrow,
    });
  };

  /**
   * Only 2 (rework) and 3 (complete) are posted; picking 1 (pending) does nothing. The comparison
   * is strict, so the value must be a number. The guard is a plain field because setState may
   * apply later, which would let a quick second pick through.
   */
  decide = (milestone: Milestone, value: number): void => {
    const decided =
      value === MilestoneStatus.USER_STATUS_REWORK ||
      value === MilestoneStatus.USER_STATUS_COMPLETE;
    if (decided && !this.deciding) {
      this.deciding = true;
      // finally frees the guard on every way out of saveDecision, including a refused notice and a
      // missing reply, so the user can decide again.
      void this.saveDecision(milestone, value).finally(() => {
        this.deciding = false;
      });
    }
  };

  private async saveDecision(milestone: Milestone, value: number): Promise<void> {
    const user = recordFromJson(await readOr(AppStorage.getUserData, '{}')) ?? {};
    const notice = milestoneStatusNotice(this.translate, String(milestone.title ?? ''), value, {
      given_name: typeof user.given_name === 'string' ? user.given_name : '',
      family_name: typeof user.family_name === 'string' ? user.family_name : '',
    });
    if (!InputFilter.isValidChatMsg(notice)) {
      AlertHelper.showAlert('Invalid data.');
      return;
    }
    this.unsure = undefined;
    const outcome = await WriteRequest.post(
      ApiEndpoints.UPDATE_MILESTONE_STATUS,
      {
        listing_id: this.params.listing_id,
        milestone_id: milestone.id,
        milestone_status: value,
      },
      { noAnswerText: noAnswerText('the milestone list') },
    );
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'failed') {
      // Said once; the list stays for another try and nothing is announced.
      return;
    }
    if (outcome.kind === 'noAnswer') {
      // Perhaps saved: the old record is not offered again; the reload shows what the server
      // holds, now and once more a little later, and announces the decision if it went through.
      this.unsure = { milestoneId: milestone.id, value, notice };
      this.setState({ isLoading: true, milestones: [] });
      void this.load();
      this.askAgainLater();
      return;
    }
    this.announce(notice);
  }

  private announce(notice: string): void {
    Navigation.open(this.props.navigation, 'Chat', {
      sendMessage: { msg: notice },
      data: { channel_id: this.params.channel_id },
    });
  }

  /** Announces a decision that got no answer once the reloaded list shows it was saved. */
  private announceIfSaved(list: readonly Milestone[]): void {
    const unsure = this.unsure;
    const shown = unsure && list.find((entry) => entry.id === unsure.milestoneId);
    if (!unsure || !shown || shown.milestone_status !== unsure.value) {
      return;
    }
    this.unsure = undefined;
    // Only from the list in front: elsewhere the chat would open over another screen.
    if (this.focused) {
      this.announce(unsure.notice);
    }
  }

  /**
   * The handlers are class fields and keep their identity, which lets the memoized rows skip
   * redrawing. Currency and single mode are read from state here, so the list also gets them as
   * extraData; otherwise FlatList would not know that its rows depend on them.
   */
  renderItem = ({ item }: ListRenderItemInfo<Milestone>) => (
    <MilestoneRow
      milestone={item}
      currency={this.state.currency}
      singleMilestone={this.state.allow_only_single_milestone}
      route={this.params}
      translate={this.translate}
      onEdit={this.editMilestone}
      onDecide={this.decide}
      onCheckout={this.checkout}
    />
  );

  /**
   * The failed view is tested before the empty state, since both have zero milestones and a
   * failure must not read as a bid without any. In single mode the header gets neither the add
   * picture nor its handler.
   */
  render() {
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { milestones, currency, allow_only_single_milestone: single, refreshing } = this.state;
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="bids.view_milestones"
          headingStyle={styles.heading}
          alignInline
          showBack
          goBack={this.goBack}
          firstRightBtnLogo={single ? undefined : ADD_PICTURE}
          firstRightBtnHandler={single ? undefined : this.addMilestones}
        />
        {milestones.length === 0 && this.state.loadFailed ? (
          <FailedLoadView onRefresh={this.onFocus} />
        ) : milestones.length === 0 ? (
          <EmptyState
            logo={EMPTY_PICTURE}
            heading="milestones.show.no_milestone_available"
            subHeading2="milestones.show.no_milestone_available_sub"
          />
        ) : (
          <>
            <View style={styles.titleBox}>
              <TitleValueRow
                testID="milestone-bid-title"
                value={this.params.bid_title ?? ''}
                lengthThreshold={TITLE_FOLD}
                valueStyle={styles.bidTitle}
              />
            </View>
            <FlatList
              testID="milestone-list"
              data={milestones}
              extraData={[currency, single]}
              keyExtractor={keyExtractor}
              renderItem={this.renderItem}
              refreshing={refreshing}
              onRefresh={this.onFocus}
              contentContainerStyle={styles.list}
            />
          </>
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
  titleBox: {
    backgroundColor: AppColors.WHITE,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 6,
  },
  bidTitle: {
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.PRIMARY_COLOR,
  },
  list: {
    paddingBottom: 30,
  },
});
