/*
 * Shows the plan the user holds with its next billing date, lists the plans on offer, and starts
 * the purchase of another one. Every focus resets the state, reads the currency from the stored
 * config and posts for the plans; the reply is checked as a whole before any of it is drawn. The
 * user then goes from billing card to plan list to gateway card, each switched by a flag in the
 * state. Paying opens `WebViewComponent` with a callback that clears this screen and navigates
 * back to it, and the focus that follows loads the plans again.
 */
import { Component, memo } from 'react';
import {
  FlatList,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { ReloadOnReconnect } from '../core/ReloadOnReconnect';
import { noAnswerText } from '../core/WriteRequest';
import {
  ActionButton,
  AppColors,
  AppHeader,
  BaseText,
  EmptyState,
  FailedLoadView,
  Loader,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import { isRecord, type WireRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import { currencyOf, shown } from './BidRecords';
import { GatewayCard } from './GatewayCard';
import { storedAppConfig } from './storedAppConfig';
import { updateState } from './updateState';
import { billingDateText, gatewayNameAt, gatewaysOf } from './PaymentRules';

const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/noProjectsAdd.png');
const FAILURE_TEXT = 'An error occured!';
/** A plan's choice that got no answer: the payment's ending brings the user back here, reloaded. */
const NO_ANSWER_TEXT = noAnswerText('Subscriptions');

type Props = LoggedInScreenProps<'Subscriptions'>;

/**
 * The texts are ready to print: a wire amount of 10 is kept as "10". The id keeps the type it came
 * with, since it is sent back unchanged as `subscription_plan_id`; comparisons therefore go
 * through `String`.
 */
export type SubscriptionPlan = {
  id: number | string;
  name: string;
  description: string;
  amount: string;
  duration: string;
};

/**
 * The billing card and the plan list are separate flags, so a handler that shows one has to hide
 * the other. `paymentOption` lays the gateway card over either. A `paymentOptionSelected` of 0
 * means no gateway is picked, and an id of -1 means no plan is.
 */
type State = {
  loading: boolean;
  currency: string;
  subscribedPlan: WireRecord;
  subscribedPlanId: number | string;
  planSelectedId: number | string;
  subscriptionsList: readonly SubscriptionPlan[];
  activePaymentGateways: readonly string[];
  subscribedPlanShow: boolean;
  subscriptionsListShow: boolean;
  paymentOption: boolean;
  paymentOptionSelected: number;
  /** The plans could not be loaded: the failed view stands in for the cards. */
  loadFailed: boolean;
};

/**
 * Used both as the first state and as the reset before each load. `loading` is true so that the
 * loader covers the time until the reply; both views are off so that a failed load shows neither.
 */
const DEFAULT_STATE: State = {
  loading: true,
  currency: '',
  subscribedPlan: {},
  subscribedPlanId: -1,
  planSelectedId: -1,
  subscriptionsList: [],
  activePaymentGateways: [],
  subscribedPlanShow: false,
  subscriptionsListShow: false,
  paymentOption: false,
  paymentOptionSelected: 0,
  loadFailed: false,
};

const isId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/**
 * Whether a reply body is a subscriptions reply: it says whether a plan is held (and which), and
 * each list or record it carries is one. An absent list or plan record counts as empty.
 */
export function isSubscriptionsReply(body: WireRecord): boolean {
  // 0 and false are valid answers meaning no plan is held; only an absent or null value fails. A
  // truthy value also needs a usable `id`, because without one the held plan could not be marked
  // in the list.
  const held = body.is_subscribed;
  const optional = (value: unknown, fits: (value: unknown) => boolean) =>
    value === undefined || value === null || fits(value);
  return (
    held !== undefined &&
    held !== null &&
    (!held || isId(body.id)) &&
    optional(body.total_subscription, Array.isArray) &&
    optional(body.active_payment_gateways, Array.isArray) &&
    optional(body.subscribed_plan, isRecord)
  );
}

/**
 * Entries that are not records, or have no number or text for an id, are dropped without failing
 * the rest. With no id a plan could be neither keyed, picked nor bought. For example, `[{ id: 61
 * }, 'Pro', { name: 'Team' }]` yields one plan, 61.
 */
function plansOf(list: unknown): SubscriptionPlan[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(isRecord).flatMap((plan) => {
    const id = plan.id;
    return typeof id === 'number' || typeof id === 'string'
      ? [
          {
            id,
            name: shown(plan.name),
            description: shown(plan.description),
            amount: shown(plan.amount),
            duration: shown(plan.duration),
          },
        ]
      : [];
  });
}

/** "$10/30 days". */
export function getPriceTimeline(currency: string, plan: SubscriptionPlan): string {
  // All parts are strings, so `+` joins and never adds. With no currency stored yet, "$10/30 days"
  // would read "10/30 days".
  return currency + plan.amount + '/' + plan.duration + ' days';
}

type PlanCardProps = {
  plan: SubscriptionPlan;
  active: boolean;
  price: string;
  onSelect: (id: number | string) => void;
};

/**
 * `memo` works here because the props hold still between renders: the plan object comes from the
 * state, price and active are plain values, and `onSelect` is a class field. Moving the pick from
 * 61 to 62 redraws those two cards only; an inline `onSelect` would redraw them all.
 */
const PlanCard = memo(function PlanCard({ plan, active, price, onSelect }: PlanCardProps) {
  return (
    <TouchableOpacity
      testID={`plan-${plan.id}`}
      accessibilityState={{ selected: active }}
      style={[styles.planCard, active ? styles.planActive : null]}
      onPress={() => onSelect(plan.id)}
    >
      <View style={styles.planText}>
        <TitleValueRow title="subscriptions.name" value={plan.name} lengthThreshold={30} />
        <TitleValueRow value={plan.description} lengthThreshold={80} />
      </View>
      <BaseText label={price} style={styles.price} />
    </TouchableOpacity>
  );
});

/**
 * React keys are strings and ids may be numbers. Ids 61 and "61" would give the same key, just as
 * they count as the same plan in `cardActive`.
 */
const keyExtractor = (plan: SubscriptionPlan): string => String(plan.id);

/** The client's plan and its next billing date, and the purchase of another plan. */
export class Subscriptions extends Component<Props, State> {
  state: State = DEFAULT_STATE;

  private readonly translate = createTranslate();
  private unsubscribeFocus: (() => void) | undefined;
  private mounted = false;
  /**
   * Set once the web view is opened and cleared by the next focus, so a second press of Pay in
   * between cannot start a second payment.
   */
  private leaving = false;
  private readonly reconnect = new ReloadOnReconnect(() => {
    void this.init();
  });

  /**
   * Mounting only subscribes. Loading here as well would ask the server twice on opening, once for
   * the mount and once for the first focus.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
  }

  /**
   * A load may still be running. With `mounted` false its later updates are marked as coming from
   * an unmounted screen, and `refreshListHandler` stops before its direct `setState`.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.reconnect.dispose();
  }

  /**
   * `mounted` is read at each call, not when the load began, so an update made after the screen
   * has gone hands `false` to `updateState`.
   */
  private update(state: Partial<State>): Promise<void> {
    return updateState(this, this.mounted, state);
  }

  /**
   * Also the retry of the failed view. `leaving` is cleared here because being focused again means
   * the trip to the web view is over; otherwise Pay would do nothing for as long as the screen
   * stays mounted.
   */
  onFocus = (): void => {
    this.leaving = false;
    void this.init();
  };

  initializeToDefaultState = (): Promise<void> => this.update(DEFAULT_STATE);

  /**
   * The order matters: the reset comes first, since it also empties the currency and would undo a
   * later step. The currency is then stored before the plans, so the first list drawn already has
   * its prices in full. The loader stays up throughout, as only the outcome of `getSubscriptions`
   * turns `loading` off.
   */
  init = async (): Promise<void> => {
    await this.initializeToDefaultState();
    const config = await storedAppConfig();
    await this.update({ currency: currencyOf(config) });
    await this.getSubscriptions();
  };

  getSubscriptions = async (): Promise<void> => {
    // Offline, the client's own notice is the one the user sees.
    const reply = await ApiClient.post(ApiEndpoints.GET_SUBSCRIPTIONS, {});
    if (reply) {
      await this.handleResponse(reply.data);
    } else {
      await this.markFailed();
    }
  };

  /**
   * The body is `unknown` and is narrowed before use. It is either accepted as a whole or counted
   * as a failed load, never shown in part.
   */
  handleResponse = async (body: unknown): Promise<void> => {
    if (isRecord(body) && isSubscriptionsReply(body)) {
      this.reconnect.succeeded();
      await this.initializeData(body);
    } else {
      // A reply that does not say which plan is held would show none: a failure, told once.
      AlertHelper.showAlert(FAILURE_TEXT);
      await this.markFailed();
    }
  };

  /**
   * `loading` and `loadFailed` change in one update, so the screen never draws a frame with
   * neither loader nor failed view. The view flags are left alone: the reset in `init` has already
   * put both off.
   */
  private markFailed(): Promise<void> {
    this.reconnect.failed();
    return this.update({ loading: false, loadFailed: true });
  }

  /**
   * Runs after the reset in `init` and relies on it: only what the reply provides is written over
   * the defaults.
   */
  initializeData = async (body: WireRecord): Promise<void> => {
    const common = {
      subscriptionsList: plansOf(body.total_subscription),
      activePaymentGateways: gatewaysOf(body.active_payment_gateways),
      subscribedPlanShow: true,
      loading: false,
    };
    const id = body.id;
    // A held plan is also the initial pick, which makes its card active and keeps Continue
    // disabled until another is chosen. A missing plan record becomes `{}`, so the billing card
    // still draws.
    if (body.is_subscribed && isId(id)) {
      await this.update({
        ...common,
        subscribedPlan: isRecord(body.subscribed_plan) ? body.subscribed_plan : {},
        subscribedPlanId: id,
        planSelectedId: id,
      });
    } else {
      // No plan is held: both ids stay at -1 and the plan record stays empty from the reset. An
      // `id` in such a reply is ignored.
      await this.update(common);
    }
  };

  /**
   * A date of "2027-01-17" prints as "Sun Jan 17 2027"; with no plan held there is no date and the
   * text is "-".
   */
  getBillingDate = (): string => billingDateText(this.state.subscribedPlan.next_billing_date);

  cardActive = (plan: SubscriptionPlan): boolean =>
    String(plan.id) === String(this.state.planSelectedId);

  /**
   * Continue needs a pick that differs from the plan held. Held 61 and picked 61 disables it,
   * picked 62 enables it; with none held, -1 and -1 disables it and any pick enables it.
   */
  disableContinueButton = (): boolean => {
    const { subscribedPlanId, planSelectedId } = this.state;
    if (String(subscribedPlanId) === '-1') {
      return String(planSelectedId) === '-1';
    }
    return String(planSelectedId) === String(subscribedPlanId);
  };

  planSelectHandler = (id: number | string): void => {
    this.setState({ planSelectedId: id });
  };

  choosePlanHandler = (): void => {
    this.setState({ subscriptionsListShow: true, subscribedPlanShow: false });
  };

  /**
   * The pick goes back to the held plan, or to -1 when there is none, so an abandoned choice is
   * not there when the list opens again. The held id is read inside the updater, from the state
   * the change is applied to.
   */
  cancelHandler = (): void => {
    this.setState((state) => ({
      subscriptionsListShow: false,
      subscribedPlanShow: true,
      planSelectedId: state.subscribedPlanId,
    }));
  };

  /**
   * Only opens the gateway card. The picked plan stays in the state and is read when Pay is
   * pressed.
   */
  buySubscriptionHandler = (): void => {
    this.setState({ paymentOption: true });
  };

  /**
   * A good load ends on the billing card, because `init` resets the views. The pull came from the
   * plan list, so the list is opened again afterwards, with the pick back on the held plan.
   */
  refreshListHandler = async (): Promise<void> => {
    await this.init();
    // A failed load shows the failed view alone, not an empty plan list under it.
    if (this.mounted && !this.state.loadFailed) {
      this.choosePlanHandler();
    }
  };

  onRefresh = (): void => {
    void this.refreshListHandler();
  };

  /**
   * The gateway pick is dropped along with the card; otherwise the next opening would start with
   * one already chosen and Pay would skip the message.
   */
  paymentModalCancel = (): void => {
    this.setState({ paymentOption: false, paymentOptionSelected: 0 });
  };

  selectGateway = (choice: number): void => {
    this.setState({ paymentOptionSelected: choice });
  };

  getPaymentGatewayType = (): string =>
    gatewayNameAt(this.state.activePaymentGateways, this.state.paymentOptionSelected);

  /**
   * The check for 0 comes before `goToPaymentGateway`, so `leaving` is not set by a press that
   * goes nowhere and the user can pick a gateway and press Pay again.
   */
  navigateToPaymentGatewayHandler = (): void => {
    if (this.state.paymentOptionSelected === 0) {
      AlertHelper.showAlert(this.translate('milestones.payment.no_payment_option_selected'));
      return;
    }
    this.goToPaymentGateway();
  };

  /** Every ending of the payment comes back here; the focus then reloads the plans. */
  navigateCallbackOnSuccess = async (): Promise<void> => {
    // Clearing before navigating means the loader is what the user returns to, not the plan held
    // before the payment. It also closes the gateway card, which stays open while the web view is
    // shown.
    await this.initializeToDefaultState();
    Navigation.open(this.props.navigation, 'Subscriptions');
  };

  goToPaymentGateway = (): void => {
    if (this.leaving) {
      return;
    }
    // Set before navigating and outside the state: a state change may not be visible yet to a
    // second press that follows at once, a field is.
    this.leaving = true;
    const gateway = this.getPaymentGatewayType();
    Navigation.open(this.props.navigation, 'WebViewComponent', {
      paramsUrlDynamic: true,
      dynamicPaymentUrl: ApiEndpoints.SUBSCRIPTION_PAYMENT_URL,
      dynamicParams: { payment_gateway: gateway, subscription_plan_id: this.state.planSelectedId },
      payment_gateway_type: gateway,
      navigationCallback: true,
      navigateCallbackOnSuccess: () => void this.navigateCallbackOnSuccess(),
      noAnswerText: NO_ANSWER_TEXT,
    });
  };

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  subscribedView() {
    const name = shown(this.state.subscribedPlan.name);
    return (
      <View style={styles.card} testID="billing-card">
        <TranslatedText label="subscriptions.billing_info" style={styles.cardTitle} />
        <View style={styles.columns}>
          <View style={styles.column}>
            <TranslatedText label="subscriptions.plan" style={styles.columnTitle} />
            <BaseText testID="billing-plan" label={name === '' ? '-' : name} style={styles.value} />
          </View>
          <View style={styles.column}>
            <TranslatedText label="subscriptions.next_billing_date" style={styles.columnTitle} />
            <BaseText testID="billing-date" label={this.getBillingDate()} style={styles.value} />
          </View>
        </View>
        <ActionButton
          testID="choose-plan"
          btnLabel="button.choose_plan"
          onPress={this.choosePlanHandler}
          btnStyle={styles.centred}
        />
      </View>
    );
  }

  /**
   * A class field keeps the same function between renders, so `FlatList` does not see a new
   * `renderItem` each time. The pick and the currency are read from the state when a row is drawn,
   * which is why the list also receives them in `extraData`: neither is part of `data`.
   */
  getItemView = ({ item }: ListRenderItemInfo<SubscriptionPlan>) => (
    <PlanCard
      plan={item}
      active={this.cardActive(item)}
      price={getPriceTimeline(this.state.currency, item)}
      onSelect={this.planSelectHandler}
    />
  );

  /**
   * Also kept as a field: the list renders it as a component, and a new function on each render
   * would be a new component type, mounting the header afresh.
   */
  ListHeader = () => <TranslatedText label="subscriptions.list_title" style={styles.cardTitle} />;

  /**
   * An empty list returns early, without the footer, so there is no Continue when there is nothing
   * to buy.
   */
  subscriptionView() {
    const { subscriptionsList, planSelectedId, currency } = this.state;
    if (subscriptionsList.length === 0) {
      return (
        <EmptyState
          logo={EMPTY_PICTURE}
          heading="subscriptions.no_subscriptions_title"
          subHeading="subscriptions.no_subscriptions_subTitle"
        />
      );
    }
    const disabled = this.disableContinueButton();
    return (
      <FlatList
        testID="plan-list"
        data={subscriptionsList}
        extraData={[planSelectedId, currency]}
        keyExtractor={keyExtractor}
        renderItem={this.getItemView}
        ListHeaderComponent={this.ListHeader}
        refreshing={false}
        onRefresh={this.onRefresh}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          <View style={styles.buttons}>
            <ActionButton
              testID="plan-continue"
              btnLabel="button.continue"
              disabled={disabled}
              btnStyle={disabled ? styles.dimmed : null}
              onPress={this.buySubscriptionHandler}
            />
            <ActionButton
              testID="plan-cancel"
              btnLabel="button.cancel"
              btnStyle={styles.cancel}
              onPress={this.cancelHandler}
            />
          </View>
        }
      />
    );
  }

  /**
   * While loading, the loader replaces the whole screen, header included. After a failure the
   * header and the failed view remain, since the reset left both other views off.
   */
  render() {
    if (this.state.loading) {
      return Loader.loader();
    }
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="subscriptions.title"
          alignInline
          showBack
          goBack={this.goBack}
        />
        {this.state.loadFailed ? <FailedLoadView onRefresh={this.onFocus} /> : null}
        {this.state.subscribedPlanShow ? this.subscribedView() : null}
        {this.state.subscriptionsListShow ? this.subscriptionView() : null}
        <GatewayCard
          show={this.state.paymentOption}
          gateways={this.state.activePaymentGateways}
          selected={this.state.paymentOptionSelected}
          heading="subscriptions.choose_payment_method"
          payLabel="button.pay"
          onSelect={this.selectGateway}
          onCancel={this.paymentModalCancel}
          onPay={this.navigateToPaymentGatewayHandler}
        />
      </View>
    );
  }
}

/**
 * `planActive` comes after `planCard` in the card's style array, so its border of 3 replaces the
 * border of 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BACKGROUND_COLOR },
  card: { backgroundColor: AppColors.WHITE, borderRadius: 12, padding: 16, margin: 16 },
  cardTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 12,
    color: AppColors.EMPTYH,
  },
  columns: { flexDirection: 'row', marginBottom: 16 },
  column: { flex: 1 },
  columnTitle: { fontWeight: 'bold', color: AppColors.LABEL_COLOR, marginBottom: 4 },
  value: { fontSize: 16, color: AppColors.VALUE_COLOR },
  centred: { alignSelf: 'center' },
  listContent: { padding: 16 },
  planCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: AppColors.GREY,
  },
  planActive: { borderWidth: 3, borderColor: AppColors.ACTIVETAB },
  planText: { flex: 1, marginRight: 8 },
  price: { fontWeight: 'bold', fontSize: 16, color: AppColors.EMPTYH },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 8 },
  dimmed: { opacity: 0.8 },
  cancel: { backgroundColor: AppColors.LABEL_COLOR },
});
