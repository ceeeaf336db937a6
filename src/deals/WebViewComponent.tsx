import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppConstants } from '../core/AppConstants';
import { Navigation } from '../core/Navigation';
import { noAnswerText, WriteRequest } from '../core/WriteRequest';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { ActionButton, AppColors, BaseText, DimOverlay, Loader } from '../core/ui';
import { openInAppBrowser } from '../platform/InAppBrowser';
import { WebFrame } from '../platform/WebFrame';
import { flagTruthy } from './BidRecords';
import { paymentAddressOf, paymentOutcome } from './PaymentRules';

const IN_APP_BROWSER_GATEWAY = 'bankopen';
const FAILURE_STATUS = 'Payment Error';
/** How long a failure's status stays in sight before the screen closes (the browser build has no closing animation to show it in). */
const FAILURE_HOLD_MS = 1500;

type Props = LoggedInScreenProps<'WebViewComponent'>;

type State = {
  isLoading: boolean;
  payment_url: string;
  paymentGatewayType: string;
  openWebView: boolean;
  paymentStatus: string;
};

/** One online payment: asks for the gateway's page, shows it, and ends on its outcome address. */
export class WebViewComponent extends Component<Props, State> {
  state: State = {
    isLoading: false,
    payment_url: '',
    paymentGatewayType: '',
    openWebView: false,
    paymentStatus: '',
  };

  private mounted = false;
  /** A page address may be reported twice (load start and end); the payment ends once. */
  private ended = false;
  private closing: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    this.mounted = true;
    void this.getPaymentUrl();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.closing);
  }

  private get params() {
    return this.props.route.params ?? {};
  }

  private get escrow(): boolean {
    return flagTruthy(this.params.is_escrow_enabled);
  }

  private requestAddress() {
    const params = this.params;
    if (params.paramsUrlDynamic) {
      return this.postDynamic(params.dynamicPaymentUrl ?? '', params.dynamicParams ?? {});
    }
    return ApiClient.post(ApiEndpoints.GET_PAYMENT_URL, {
      milestone_id: this.escrow ? params.bid_id : params.milestone_id,
      payment_gateway: params.payment_gateway_type,
      checkout_type: this.escrow ? 1 : 0,
      final_amount: params.final_amount,
    });
  }

  /** A plan's choice is a write: with no answer the caller's screen, reloaded, tells what took. */
  private async postDynamic(path: string, fields: Record<string, unknown>) {
    const outcome = await WriteRequest.post(path, fields, {
      noAnswerText: this.params.noAnswerText ?? noAnswerText('the previous screen'),
    });
    return outcome.kind === 'saved' ? outcome.reply : undefined;
  }

  getPaymentUrl = async (): Promise<void> => {
    this.setState({ isLoading: true });
    let address = '';
    try {
      const reply = await this.requestAddress();
      address = reply ? paymentAddressOf(reply.data) : '';
    } catch {
      address = '';
    }
    if (!this.mounted) {
      return;
    }
    const gateway = this.params.payment_gateway_type ?? '';
    this.setState({ isLoading: false, payment_url: address, paymentGatewayType: gateway });
    if (address === '') {
      this.earlyEnding();
      return;
    }
    this.paymentGatewayHandler(gateway, address);
  };

  private earlyEnding(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    if (this.params.navigationCallback) {
      this.params.navigateCallbackOnSuccess?.();
    } else {
      Navigation.goBack(this.props.navigation);
    }
  }

  paymentGatewayHandler = (gateway: string, address: string): void => {
    if (gateway === IN_APP_BROWSER_GATEWAY) {
      void this.openBankopenGateway(address);
    } else {
      this.openGateway();
    }
  };

  openBankopenGateway = async (address: string): Promise<void> => {
    try {
      if ((await openInAppBrowser(address)) === 'closed' && this.mounted) {
        // The browser's pages are not watched; its closing leads where this flow's ending does.
        this.paymentStatusHandler(undefined);
      }
    } catch {
      // Nothing opened: the client leaves with the system back action.
    }
  };

  openGateway = (): void => {
    this.setState({ openWebView: true });
  };

  handleWebViewNavigationStateChange = ({ url }: { url: string }): void => {
    const outcome = paymentOutcome(url, AppConstants.BASE_URL);
    if (outcome !== undefined) {
      this.paymentStatusHandler(outcome === 'failure' ? FAILURE_STATUS : undefined);
    }
  };

  /** An address the frame will not show (not https) can never reach an ending: it is a failure. */
  onRefused = (): void => {
    this.paymentStatusHandler(FAILURE_STATUS);
  };

  /**
   * The browser build's way out of the page: a browser shows a gateway that cannot be reached
   * as its own error page, which the app cannot tell from a payment page, and its back button
   * leaves the app. Closing ends the flow as the in-app browser's closing does.
   */
  closePage = (): void => {
    this.paymentStatusHandler(undefined);
  };

  paymentStatusHandler = (status: string | undefined): void => {
    if (this.ended) {
      return;
    }
    this.ended = true;
    if (status === undefined) {
      this.finish();
      return;
    }
    // A failure says so before the flow goes on, whoever called.
    this.setState({ paymentStatus: status });
    this.closing = setTimeout(this.finish, FAILURE_HOLD_MS);
  };

  /** The caller's ending, or down to the list that the payment started from (it reloads on focus). */
  finish = (): void => {
    if (this.params.navigationCallback) {
      this.params.navigateCallbackOnSuccess?.();
    } else if (this.escrow) {
      Navigation.open(this.props.navigation, 'BidList');
    } else {
      Navigation.open(this.props.navigation, 'ViewMilestone');
    }
  };

  render() {
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { openWebView, payment_url, paymentStatus } = this.state;
    // Phones have their system back.
    const closable = openWebView && Platform.OS === 'web';
    return (
      <View style={styles.screen} testID="payment-screen">
        {closable ? (
          <View style={styles.closeBar}>
            <ActionButton
              testID="payment-close"
              btnLabel="button.close"
              btnStyle={styles.closeButton}
              onPress={this.closePage}
            />
          </View>
        ) : null}
        {openWebView ? (
          <WebFrame
            title="Payment"
            httpsOnly
            uri={payment_url}
            startInLoadingState
            onRefused={this.onRefused}
            onNavigationStateChange={this.handleWebViewNavigationStateChange}
          />
        ) : null}
        {paymentStatus !== '' ? (
          <View style={styles.statusLayer} pointerEvents="none">
            {/* A white card over the gateway's white page: the veil, as under the app's other
                cards, and a blurred shadow keep its every edge in sight. */}
            <DimOverlay show style={StyleSheet.absoluteFill} testID="payment-status-veil" />
            <View style={styles.statusCard} testID="payment-status">
              <BaseText label={paymentStatus} style={styles.statusText} />
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
  },
  closeBar: {
    alignItems: 'flex-end',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.INACTIVETAB,
  },
  closeButton: {
    alignSelf: 'flex-end',
    margin: 6,
  },
  statusLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusCard: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 24,
    elevation: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    // Above the veil.
    zIndex: 3,
  },
  statusText: {
    fontSize: 24,
    fontWeight: 'bold',
  },
});
