import { Component } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import type { ApiResponse } from '../core/ApiClient';
import {
  ActionButton,
  AppColors,
  AppHeader,
  BaseText,
  DimOverlay,
  Loader,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import { isRecord, type WireRecord } from '../core/wireRecords';
import { noAnswerText, WriteRequest } from '../core/WriteRequest';
import { createTranslate } from '../i18n';
import { currencyOf, flagTruthy, shown } from './BidRecords';
import { BrowsePromoCard, cardStyles, PromoCard } from './CheckoutPromoCards';
import { GatewayCard } from './GatewayCard';
import { storedAppConfig } from './storedAppConfig';
import { updateState } from './updateState';
import {
  afterFailedLoad,
  autoApplyIndex,
  discountLineAmount,
  gatewayNameAt,
  gatewaysOf,
  isListed,
  type LoadFailure,
  paymentChoice,
  type PromoCode,
  promoCodesOf,
  typedCodeIndex,
} from './PaymentRules';

const FAILURE_TEXT = 'An error occured!';
const VALUE_CUT = 20;
/** An Apply or Clear with no answer: this screen reloads and shows what the server holds. */
const PROMO_NO_ANSWER = noAnswerText('the checkout');
/**
 * How long the promo button ignores presses after it changed from Apply to Clear or back: the
 * second tap of a double tap would otherwise land on the new meaning.
 */
export const PROMO_SETTLE_MS = 500;

type Props = LoggedInScreenProps<'Checkout'>;

/**
 * The three fields that together describe the code on screen. They must be saved and put back as a
 * unit, or the badge and the discount line could name different codes.
 */
type PromoPick = Pick<State, 'selectedPromoCode' | 'searchPromoCode' | 'promoActive'>;

type LoadOptions = {
  /** An Apply's load: the code is marked applied as its details are drawn. */
  apply?: boolean;
  /** An Apply's or a Clear's load: it sets the code the server charges, answered or not. */
  write?: boolean;
  /** What a failed Apply or Clear puts back on screen. */
  onFailure?: PromoPick;
};

export type TaxLine = { name: string; value: string; amount: string };

type State = {
  isLoading: boolean;
  currency: string;
  taxes: readonly TaxLine[];
  final_amount: string;
  promoCodes: readonly PromoCode[];
  /** The applied code's discount as the server wrote it; undefined for none. */
  discountAmount: string | undefined;
  discountValue: string;
  is_online_payment: unknown;
  activePaymentGateways: readonly string[];
  searchPromoCode: string;
  selectedPromoCode: number;
  promoActive: boolean;
  promoReload: boolean;
  /**
   * After an Apply or Clear with no answer, the code-less load that tells what the server holds
   * is on its way: the figures are not drawn and Make Payment waits.
   */
  checking: boolean;
  /** The promo button has just changed its meaning and ignores presses for a moment. */
  promoSettling: boolean;
  /**
   * A pick made while another code is applied. It waits here, with its title in the next field,
   * until Clear moves it into the main pair; -1 means none.
   */
  secondarySelectedPromoCode: number;
  secondarySearchPromoCode: string;
  browsePromo: boolean;
  paymentOption: boolean;
  /**
   * The gateway chosen on the card; 0 means nothing has been chosen yet, and PAY refuses it.
   */
  paymentOptionSelected: number;
};

/** A details reply's `data`, when it is a record. */
function detailsOf(reply: ApiResponse): WireRecord | undefined {
  return isRecord(reply.data.data) ? reply.data.data : undefined;
}

/**
 * Anything but an array gives no tax lines, and entries that are not records are skipped, so one
 * bad entry does not lose the rest. An entry of GST, 10% and 9 ends up on screen as "GST : 10% =
 * 9".
 */
function taxesOf(list: unknown): TaxLine[] {
  return Array.isArray(list)
    ? list.filter(isRecord).map((tax) => ({
        name: shown(tax.name),
        value: shown(tax.value),
        amount: shown(tax.amount),
      }))
    : [];
}

/** A discount held as text; absent, empty and zero mean none. */
function heldAmount(value: unknown): string | undefined {
  const text = shown(value);
  // The comparison is numeric so that '0.00' also counts as none, while '12.5' is returned as
  // written. Text that is no number compares as NaN and is kept.
  return text === '' || Number(text) === 0 ? undefined : text;
}

/** Prices one milestone, or a whole bid in escrow, and starts its payment. */
export class Checkout extends Component<Props, State> {
  state: State = {
    isLoading: true,
    currency: '',
    taxes: [],
    final_amount: '',
    promoCodes: [],
    discountAmount: undefined,
    discountValue: '',
    is_online_payment: 1,
    activePaymentGateways: [],
    searchPromoCode: '',
    selectedPromoCode: -1,
    promoActive: false,
    promoReload: false,
    checking: false,
    promoSettling: false,
    secondarySelectedPromoCode: -1,
    secondarySearchPromoCode: '',
    browsePromo: false,
    paymentOption: false,
    paymentOptionSelected: 0,
  };

  private readonly translate = createTranslate();
  private unsubscribeFocus: (() => void) | undefined;
  private mounted = false;
  private failedPlainLoads = 0;
  /** Until the screen is first shown, failures follow the opening's rule. */
  private opening = true;
  /** A failed opening load's code-less reload is on its way; it ends the loader itself. */
  private reloading = false;
  /** An Apply or Clear is on its way; another press does nothing until it is back. */
  private promoBusy = false;
  /** PAY was pressed and the payment screen is opening; a second press does nothing. */
  private leaving = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    // Must come before init, since each state update passes this flag on.
    this.mounted = true;
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
    void this.init();
  }

  componentDidUpdate(_props: Props, before: State): void {
    // Under the loader nobody is tapping the button.
    const inView = !before.isLoading && !this.state.isLoading;
    if (inView && before.promoActive !== this.state.promoActive) {
      this.settlePromoButton();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    clearTimeout(this.settleTimer);
  }

  private settlePromoButton(): void {
    clearTimeout(this.settleTimer);
    this.setState({ promoSettling: true });
    this.settleTimer = setTimeout(() => {
      if (this.mounted) {
        this.setState({ promoSettling: false });
      }
    }, PROMO_SETTLE_MS);
  }

  private get params() {
    return this.props.route.params ?? {};
  }

  /**
   * Read from the route on each use, so the id sent, the amount shown and the details card all
   * follow the same flag.
   */
  private get escrow(): boolean {
    return flagTruthy(this.params.is_escrow_enabled);
  }

  /** The record being paid; in escrow mode the bid at its revised amount. */
  private get paidRecord(): WireRecord {
    const details = this.params.milestoneDetails;
    const record: WireRecord = isRecord(details) ? details : {};
    // Works on a copy and leaves the route's record as it is. For a bid with bid_amount 280 and
    // final_amount 270, the amount becomes 270, and the rest of the screen can read amount in both
    // modes.
    return this.escrow ? { ...record, amount: record.final_amount } : record;
  }

  /**
   * Callers await this before they read the state again. The auto-apply step relies on it: it
   * writes the pick and then calls activatePromoCode, which reads that pick from the state.
   */
  private update(state: Partial<State>): Promise<void> {
    return updateState(this, this.mounted, state);
  }

  /**
   * Runs on coming back from the payment screen as well. It frees PAY for another try and closes
   * the gateway card, but starts no load, so an applied code keeps its figures.
   */
  onFocus = (): void => {
    this.leaving = false;
    this.setState({ paymentOption: false, paymentOptionSelected: 0, promoReload: false });
  };

  /**
   * The currency is stored before the details are asked for, because the end of that load chain
   * lifts the loader and the amounts are then drawn with it.
   */
  init = async (): Promise<void> => {
    const config = await storedAppConfig();
    await this.update({ currency: currencyOf(config) });
    await this.getCheckoutDetails('', true);
  };

  /**
   * Sends either bid_id or milestone_id, never both. The id is added last, so the fields keep the
   * order listing_id, category_id, promo_code, id.
   */
  private detailsFields(code: string): Record<string, unknown> {
    const { listing_id, category_id, bid_id } = this.params;
    const fields: Record<string, unknown> = { listing_id, category_id, promo_code: code };
    if (this.escrow) {
      fields.bid_id = bid_id;
    } else {
      fields.milestone_id = this.paidRecord.id;
    }
    return fields;
  }

  /**
   * One details load. An Apply's or a Clear's (`write`) may have gone through without an answer;
   * any other load that gets no answer has simply failed.
   */
  private async requestDetails(
    code: string,
    write: boolean,
  ): Promise<WireRecord | LoadFailure | 'noAnswer'> {
    const fields = this.detailsFields(code);
    if (write) {
      const outcome = await WriteRequest.post(ApiEndpoints.GET_CHECKOUT_DETAILS, fields, {
        noAnswerText: PROMO_NO_ANSWER,
        rawError: true,
        alertFailure: false,
      });
      if (outcome.kind === 'saved') {
        return detailsOf(outcome.reply) ?? 'failed';
      }
      if (outcome.kind === 'noAnswer') {
        return 'noAnswer';
      }
      // Offline nothing was sent, and the client has said so.
      return outcome.error ? 'failed' : 'offline';
    }
    try {
      const reply = await ApiClient.post(
        ApiEndpoints.GET_CHECKOUT_DETAILS,
        fields,
        false,
        '',
        '',
        true,
      );
      return reply ? (detailsOf(reply) ?? 'failed') : 'offline';
    } catch {
      return 'failed';
    }
  }

  getCheckoutDetails = async (
    code = '',
    autoApply = false,
    { apply = false, write = false, onFailure }: LoadOptions = {},
  ): Promise<void> => {
    const answer = await this.requestDetails(code, write);
    if (!this.mounted) {
      return;
    }
    if (answer === 'noAnswer') {
      await this.confirmDetails();
    } else if (typeof answer === 'string') {
      this.loadFailed(code, answer, onFailure);
    } else {
      await this.showDetails(answer, code, autoApply, apply);
    }
  };

  private async showDetails(
    data: WireRecord,
    code: string,
    autoApply: boolean,
    apply: boolean,
  ): Promise<void> {
    if (code === '') {
      this.failedPlainLoads = 0;
      this.reloading = false;
    }
    const codes = promoCodesOf(data.available_promo_codes);
    // The applied code shows in the same drawing as its figures, so nothing flickers between.
    const applied = apply && isListed(codes, this.state.searchPromoCode);
    await this.update({
      taxes: taxesOf(data.taxes),
      final_amount: shown(data.final_amount),
      promoCodes: codes,
      discountAmount: heldAmount(data.discount_amount),
      discountValue: heldAmount(data.discount_value) ?? '',
      is_online_payment: data.is_online_payment,
      activePaymentGateways: gatewaysOf(data.active_payment_gateways),
      promoActive: applied,
      promoReload: false,
      checking: false,
      ...(applied ? { secondarySelectedPromoCode: -1, secondarySearchPromoCode: '' } : {}),
      ...(autoApply ? {} : { isLoading: false }),
    });
    if (autoApply) {
      await this.autoApplyHandler(codes);
    }
    if (!this.reloading) {
      this.opening = false;
    }
    await this.isValid(codes);
  }

  /**
   * After an Apply or Clear with no answer the server charges either code. A code-less load makes
   * it charge none and shows what it then says; the field keeps its text. Should that load fail
   * too, nothing on screen can be trusted to pay with: the screen is left, as when it cannot open.
   */
  private async confirmDetails(): Promise<void> {
    await this.update({ checking: true, promoActive: false, promoReload: false });
    const answer = await this.requestDetails('', false);
    if (!this.mounted) {
      return;
    }
    if (typeof answer !== 'string') {
      await this.showDetails(answer, '', false, false);
      return;
    }
    if (answer !== 'offline') {
      AlertHelper.showAlert(FAILURE_TEXT);
    }
    await this.update({ checking: false });
    Navigation.goBack(this.props.navigation);
  }

  /**
   * Turns a failed load into at most one alert and one next step. The decision comes from
   * afterFailedLoad; this method keeps the count and carries the step out.
   */
  private loadFailed(code: string, failure: LoadFailure, onFailure?: PromoPick): void {
    // Neither an offline device nor a refused code counts. With a server that keeps failing, the
    // first plain load brings the count to 1 and a silent reload, the second brings it to 2, an
    // alert and the way back.
    if (this.opening && failure === 'failed' && code === '') {
      this.failedPlainLoads += 1;
    }
    const { alert, next } = afterFailedLoad(
      this.opening,
      failure,
      this.failedPlainLoads,
      code !== '',
    );
    if (alert === 'promo') {
      AlertHelper.showAlert(this.translate('notify.promo_cant_apply'));
    } else if (alert === 'failure') {
      AlertHelper.showAlert(FAILURE_TEXT);
    }
    // The loader is left up here, so no half-filled screen appears while it closes.
    if (next === 'back') {
      Navigation.goBack(this.props.navigation);
    } else if (next === 'reload') {
      // Set before the reload starts and not awaited, so the opening calls still unwinding see the
      // flag and leave the loader to the reload. Going through the Clear step also empties the
      // field of the failed code.
      this.reloading = true;
      this.setState({ isLoading: true });
      void this.removeSelectedPromo();
    } else {
      // A failed Clear puts its saved pick back. A failed Apply passes nothing, so the code stays
      // in the field and can be tried again.
      const kept: Partial<State> = { ...onFailure, promoReload: false };
      this.setState(kept as State);
    }
  }

  onApplyPress = (): Promise<void> => this.whileIdle(this.activatePromoCode);

  onClearPress = (): Promise<void> => this.whileIdle(this.removeSelectedPromo);

  private async whileIdle(action: () => Promise<unknown>): Promise<void> {
    if (this.promoBusy || this.state.promoSettling) {
      return;
    }
    this.promoBusy = true;
    try {
      await action();
    } finally {
      this.promoBusy = false;
    }
  }

  activatePromoCode = async (): Promise<void> => {
    Keyboard.dismiss();
    const { selectedPromoCode, searchPromoCode, promoCodes } = this.state;
    if (selectedPromoCode === -1 && searchPromoCode === '') {
      AlertHelper.showAlert(
        this.translate('checkout_settings.checkout_form.select_promo_to_apply'),
      );
      return;
    }
    await this.update({ promoReload: true });
    if (selectedPromoCode !== -1) {
      await this.getCheckoutDetails(promoCodes[selectedPromoCode]?.title ?? '', false, {
        apply: true,
        write: true,
      });
      return;
    }
    const found = typedCodeIndex(promoCodes, searchPromoCode);
    if (found === -1) {
      await this.update({ promoReload: false });
      AlertHelper.showAlert(this.translate('checkout_settings.checkout_form.invalid_promo'));
      return;
    }
    const title = promoCodes[found].title;
    await this.update({
      selectedPromoCode: found,
      searchPromoCode: title,
      secondarySelectedPromoCode: -1,
      secondarySearchPromoCode: '',
    });
    await this.getCheckoutDetails(title, false, { apply: true, write: true });
  };

  /**
   * While a code is applied, the main pair must go on describing it, as the badge and the discount
   * line read from there. The new pick is therefore only noted, and takes effect after Clear and
   * Apply.
   */
  selectPromoCode = (index: number, title: string): void => {
    if (this.state.promoActive) {
      this.setState({
        secondarySelectedPromoCode: index,
        secondarySearchPromoCode: title,
        browsePromo: false,
      });
    } else {
      this.setState({
        selectedPromoCode: index,
        searchPromoCode: title,
        promoActive: false,
        browsePromo: false,
      });
    }
  };

  removeSelectedPromo = async (): Promise<void> => {
    const { secondarySelectedPromoCode, secondarySearchPromoCode, selectedPromoCode } = this.state;
    const before: PromoPick = {
      selectedPromoCode,
      searchPromoCode: this.state.searchPromoCode,
      promoActive: this.state.promoActive,
    };
    const restored =
      secondarySelectedPromoCode !== -1 && secondarySelectedPromoCode !== selectedPromoCode;
    await this.update({
      selectedPromoCode: restored ? secondarySelectedPromoCode : -1,
      searchPromoCode: restored ? secondarySearchPromoCode : '',
      promoActive: false,
      promoReload: true,
    });
    // On a failure the details on screen are still those of the code: it is shown as it was.
    // The code-less reload of a failed opening is a load like the opening's own.
    await this.getCheckoutDetails('', false, { onFailure: before, write: !this.reloading });
  };

  /**
   * Puts the first auto-apply code in as if it had been picked and applies it. With SPRING10,
   * Welcome and LATER listed, the last two being auto-apply codes, it takes index 1.
   */
  autoApplyHandler = async (codes: readonly PromoCode[]): Promise<void> => {
    const index = autoApplyIndex(codes);
    if (index !== -1) {
      await this.update({
        selectedPromoCode: index,
        searchPromoCode: codes[index].title,
        promoActive: false,
      });
      await this.activatePromoCode();
    }
    // Ends the loader when there was no code to apply, or when applying it is done. While a reload
    // is pending the loader belongs to that reload.
    if (!this.reloading) {
      await this.update({ isLoading: false, promoReload: false });
    }
  };

  /**
   * A picked or applied code that the new list no longer holds is dropped by a Clear, waited for.
   * Text the user is typing stays theirs until they apply it.
   */
  isValid = async (codes: readonly PromoCode[]): Promise<void> => {
    const { searchPromoCode, selectedPromoCode, promoActive } = this.state;
    const typing = selectedPromoCode === -1 && !promoActive;
    if (!this.mounted || typing || isListed(codes, searchPromoCode)) {
      return;
    }
    AlertHelper.showAlert(this.translate('notify.promo_cant_apply'));
    await this.removeSelectedPromo();
  };

  /**
   * Typing undoes a pick, so that Apply goes by the text and not by the index chosen before.
   */
  onPromoChange = (text: string): void => {
    this.setState({ searchPromoCode: text, selectedPromoCode: -1 });
  };

  browsePromo = (): void => {
    Keyboard.dismiss();
    this.setState({ browsePromo: true });
  };

  closeBrowse = (): void => {
    this.setState({ browsePromo: false });
  };

  makePayment = async (): Promise<void> => {
    if (this.state.checking) {
      return;
    }
    if (paymentChoice(this.state.is_online_payment) === 'gateways') {
      Keyboard.dismiss();
      this.setState({ paymentOption: true });
      return;
    }
    await this.update({ isLoading: true });
    const outcome = await WriteRequest.post(
      ApiEndpoints.OFFLINE_PAYMENT,
      {
        listing_id: this.params.listing_id,
        reference_id: this.paidRecord.id,
        is_escrow_service_enabled: this.escrow ? 1 : 0,
      },
      { noAnswerText: noAnswerText(this.listBelow) },
    );
    // A success with no message of its own has nothing to say.
    const message = outcome.kind === 'saved' ? shown(outcome.reply.data.message) : '';
    if (message !== '') {
      AlertHelper.showAlert(message);
    }
    // Whatever the outcome: the list below reloads as it comes back into view.
    if (this.mounted) {
      Navigation.goBack(this.props.navigation);
    }
  };

  /** The list that the screen goes back to, as the no-answer text names it. */
  private get listBelow(): string {
    // Tests and a screen drawn outside a stack have no navigator state.
    const stack = this.props.navigation.getState?.();
    const below: string | undefined = stack?.routes[stack.index - 1]?.name;
    if (below === 'BidList' || (below !== 'ViewMilestone' && this.escrow)) {
      return 'the bid list';
    }
    return 'the milestone list';
  }

  selectGateway = (choice: number): void => {
    this.setState({ paymentOptionSelected: choice });
  };

  closeGateways = (): void => {
    this.setState({ paymentOption: false, paymentOptionSelected: 0 });
  };

  getPaymentGatewayType = (): string =>
    gatewayNameAt(this.state.activePaymentGateways, this.state.paymentOptionSelected);

  /**
   * Hands the payment over to the web view. Checking the choice first means a press without one
   * does not set leaving and block the next press.
   */
  navigateToPaymentGateway = (): void => {
    if (this.state.paymentOptionSelected === 0) {
      AlertHelper.showAlert(this.translate('milestones.payment.no_payment_option_selected'));
      return;
    }
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    // The id goes as text while bid_id and the escrow flag go exactly as the route gave them. The
    // amount is the server's final one, for example '99.5' with a code applied, not the discounted
    // amount worked out here.
    Navigation.open(this.props.navigation, 'WebViewComponent', {
      milestone_id: shown(this.paidRecord.id),
      final_amount: this.state.final_amount,
      payment_gateway_type: this.getPaymentGatewayType(),
      bid_id: this.params.bid_id,
      is_escrow_enabled: this.params.is_escrow_enabled,
    });
  };

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  milestoneDetailsView() {
    const record = this.paidRecord;
    const { currency } = this.state;
    return (
      <View style={cardStyles.card} testID="checkout-details">
        <TranslatedText
          label="checkout_settings.checkout_form.milestone_details"
          style={cardStyles.cardTitle}
        />
        <TitleValueRow
          title="checkout_settings.checkout_form.milestone_title"
          value={shown(record.title)}
          lengthThreshold={VALUE_CUT}
          containerStyle={styles.row}
        />
        <TitleValueRow
          title="checkout_settings.checkout_form.milestone_description"
          value={shown(record.description)}
          lengthThreshold={VALUE_CUT}
          containerStyle={styles.row}
        />
        <View style={styles.statusRow}>
          <BaseText
            label={this.translate('checkout_settings.checkout_form.milestone_status') + ' : '}
            style={styles.rowTitle}
          />
          <TranslatedText
            label="checkout_settings.checkout_form.bid_status_value"
            style={styles.completed}
          />
        </View>
        <TitleValueRow
          title="checkout_settings.checkout_form.milestone_amount"
          value={currency + ' ' + shown(record.amount)}
          lengthThreshold={VALUE_CUT}
          containerStyle={styles.row}
          testID="checkout-amount"
        />
      </View>
    );
  }

  bidDetailsview() {
    return (
      <View style={cardStyles.card} testID="checkout-details">
        <TranslatedText
          label="checkout_settings.checkout_form.bid_details"
          style={cardStyles.cardTitle}
        />
        <TitleValueRow
          title="checkout_settings.checkout_form.bid_amount"
          value={this.state.currency + ' ' + shown(this.paidRecord.amount)}
          lengthThreshold={VALUE_CUT}
          containerStyle={styles.row}
          testID="checkout-amount"
        />
      </View>
    );
  }

  promoView() {
    const { promoActive, promoCodes, selectedPromoCode } = this.state;
    return (
      <PromoCard
        applied={promoActive ? (promoCodes[selectedPromoCode]?.title ?? '') : undefined}
        fieldText={this.state.searchPromoCode}
        placeholder={this.translate('checkout_settings.checkout_form.promo_codes')}
        waiting={this.state.promoReload || this.state.checking}
        settling={this.state.promoSettling}
        onChangeText={this.onPromoChange}
        onApply={this.onApplyPress}
        onClear={this.onClearPress}
        onBrowse={this.browsePromo}
      />
    );
  }

  /**
   * Shows the price left after the discount, not the discount itself: 100 with '12.5' off reads
   * "Discount Applied ( SPRING10 ) : $87.5". Taxes play no part in it, so it need not agree with
   * the final amount. Nothing is drawn without an applied code or during a reload.
   */
  discountLine() {
    const { promoActive, promoReload, discountAmount, currency, searchPromoCode } = this.state;
    const after = discountLineAmount(
      promoActive,
      promoReload,
      this.paidRecord.amount,
      discountAmount,
    );
    if (after === undefined) {
      return null;
    }
    const label =
      this.translate('checkout_settings.checkout_form.discount_applied') +
      ' ( ' +
      searchPromoCode +
      ' ) : ' +
      currency +
      after;
    return <BaseText testID="discount-line" label={label} style={styles.totalLine} />;
  }

  totalsView() {
    const { taxes, currency, final_amount } = this.state;
    if (this.state.checking) {
      // Figures the server may no longer charge are not shown.
      return (
        <View style={cardStyles.card} testID="checkout-totals">
          <ActivityIndicator color={AppColors.ACTIVETAB} testID="totals-checking" />
        </View>
      );
    }
    return (
      <View style={cardStyles.card} testID="checkout-totals">
        {taxes.map((tax, index) => (
          <BaseText
            key={`${tax.name}-${index}`}
            label={tax.name + ' : ' + tax.value + ' = ' + tax.amount}
            style={styles.totalLine}
          />
        ))}
        {this.discountLine()}
        <BaseText
          testID="final-amount"
          label={
            this.translate('checkout_settings.checkout_form.final_amount') + currency + final_amount
          }
          style={styles.finalLine}
        />
      </View>
    );
  }

  browsePromoView() {
    if (!this.state.browsePromo) {
      return null;
    }
    return (
      <BrowsePromoCard
        codes={this.state.promoCodes}
        picked={this.state.selectedPromoCode}
        onPick={this.selectPromoCode}
        onCancel={this.closeBrowse}
      />
    );
  }

  render() {
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const paid = this.paidRecord.is_paid === 1 || this.paidRecord.is_paid === '1';
    return (
      <View style={styles.screen}>
        <AppHeader
          heading="checkout_settings.checkout_form.checkout"
          showBack
          goBack={this.goBack}
        />
        <ScrollView
          testID="checkout-screen"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {this.escrow ? this.bidDetailsview() : this.milestoneDetailsView()}
          {this.promoView()}
          {this.totalsView()}
          {paid ? null : (
            <ActionButton
              testID="make-payment"
              btnLabel="milestones.payment.make_payment"
              btnStyle={[styles.payButton, this.state.checking ? styles.waiting : null]}
              disabled={this.state.checking}
              onPress={this.makePayment}
            />
          )}
        </ScrollView>
        {this.state.promoReload ? <DimOverlay show style={styles.veil} /> : null}
        {this.browsePromoView()}
        <GatewayCard
          show={this.state.paymentOption}
          gateways={this.state.activePaymentGateways}
          selected={this.state.paymentOptionSelected}
          heading="milestones.payment.choose_payment_method"
          payLabel="milestones.payment.pay"
          onSelect={this.selectGateway}
          onCancel={this.closeGateways}
          onPay={this.navigateToPaymentGateway}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BACKGROUND_COLOR },
  content: { padding: 16, paddingBottom: 40 },
  row: { marginVertical: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowTitle: { fontWeight: 'bold', fontSize: 15, color: AppColors.VALUE_COLOR },
  completed: {
    backgroundColor: AppColors.COMPLETED,
    color: AppColors.WHITE,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  totalLine: { fontWeight: 'bold', fontSize: 15, marginVertical: 3, color: AppColors.VALUE_COLOR },
  finalLine: { fontWeight: 'bold', fontSize: 17, marginTop: 8, color: AppColors.EMPTYH },
  payButton: { alignSelf: 'center', marginTop: 8 },
  waiting: { opacity: 0.5 },
  veil: { position: 'absolute', top: 0, left: 0 },
});
