/*
 * Shows a single bid without any way to change it. On mount it reads the stored configuration for
 * the currency, then copies the bid from the route parameters into state, with its checkout fields
 * split into price fields and others, and only then drops the loader. Price fields become rows of
 * their own, the others go to a disabled form, and the amount and both statuses follow below.
 */
import { Component } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { AppStorage } from '../core/AppStorage';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import {
  AppColors,
  AppHeader,
  BaseText,
  CommonStyles,
  Loader,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { CustomFieldForm } from '../forms';
import {
  amountRow,
  appConfigOf,
  type Bid,
  type BidCheckoutField,
  BidStatus,
  checkoutFieldsOf,
  currencyOf,
  getAmountStatus,
  getStatus,
  readOr,
  shown,
} from './BidRecords';

const DETAILS_PICTURE: ImageSourcePropType = require('../../assets/bidDetails.png');
/** Price values longer than this fold behind the row's show-more control. */
const PRICE_FOLD_LENGTH = 25;

/** The ids of the price fields among a bid's checkout fields. */
export function GetFixedKey(fields: readonly BidCheckoutField[]): unknown[] {
  // Any truthy mark counts, so both true and 1 make a price field, while 0, null and an absent
  // mark do not.
  return fields.filter((field) => Boolean(field.is_fixed)).map((field) => field.id);
}

/**
 * Price fields apart from the others. Every field lands in exactly one list, so a bid with no
 * price field, or with several, still shows each of its fields once.
 */
export function setNonFixedFields(fields: readonly BidCheckoutField[]): {
  fixedFields: BidCheckoutField[];
  bidCheckoutFields: BidCheckoutField[];
} {
  // The split goes by id and not by the mark itself, so an unmarked field that shares its id with
  // a price field joins the price list. Fields 902, 901 (price) and 903 split into [901] and [902,
  // 903], each in the incoming order.
  const fixedIds = GetFixedKey(fields);
  const fixedFields: BidCheckoutField[] = [];
  const bidCheckoutFields: BidCheckoutField[] = [];
  for (const field of fields) {
    (fixedIds.includes(field.id) ? fixedFields : bidCheckoutFields).push(field);
  }
  return { fixedFields, bidCheckoutFields };
}

type Props = LoggedInScreenProps<'BidListDetail'>;

/**
 * The amounts and statuses are copied from the route's bid as they came; the statuses stay unknown
 * because their type is checked only when a label is looked up.
 */
type State = {
  loading: boolean;
  currency: string;
  fixedFields: BidCheckoutField[];
  bidCheckoutFields: BidCheckoutField[];
  final_amount: Bid['final_amount'];
  bid_amount: Bid['bid_amount'];
  amount_status: unknown;
  status: unknown;
};

/** One bid read-only, as it was handed over by the list: nothing is sent from here. */
export class BidListDetail extends Component<Props, State> {
  state: State = {
    loading: true,
    currency: '',
    fixedFields: [],
    bidCheckoutFields: [],
    final_amount: undefined,
    bid_amount: undefined,
    amount_status: undefined,
    status: undefined,
  };
  /**
   * Guards the one await in start: the storage read may finish after the screen has closed.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.start();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private async start(): Promise<void> {
    const config = appConfigOf(await readOr(AppStorage.getAppConfig, '{}'));
    if (!this.mounted) {
      return;
    }
    // The currency is set before getBidDetail ends the loading state, so amounts do not appear
    // without their symbol first.
    this.setState({ currency: currencyOf(config) });
    this.getBidDetail();
  }

  getBidDetail(): void {
    const item = this.props.route.params?.item;
    // Without a usable record the screen still opens, on a bid with no fields: the amounts are
    // blank and the status reads as unknown.
    const bid: Bid = isRecord(item) ? (item as Bid) : { id: '' };
    this.setState({
      ...setNonFixedFields(checkoutFieldsOf(bid)),
      final_amount: bid.final_amount,
      bid_amount: bid.bid_amount,
      amount_status: bid.amount_status,
      status: bid.status,
      loading: false,
    });
  }

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  showFixedFields(fields: readonly BidCheckoutField[]) {
    // The index is part of the key because ids may repeat, and shown turns an unusable id into an
    // empty text. Captions are the bid's own text, hence noTranslate. A final_value that is not a
    // list leaves just the currency.
    return fields.map((field, index) => (
      <TitleValueRow
        key={`${shown(field.id)}-${index}`}
        testID="bid-price-row"
        title={shown(field.title)}
        noTranslate
        value={
          this.state.currency +
          ' ' +
          (Array.isArray(field.final_value) ? shown(field.final_value[0]) : '')
        }
        lengthThreshold={PRICE_FOLD_LENGTH}
        containerStyle={styles.row}
      />
    ));
  }

  buildBidView() {
    const { currency, fixedFields, bidCheckoutFields, status } = this.state;
    // amountRow wants a Bid, so one is put together from state; its id is not used there. A final
    // amount of 170 beside an offer of 180 gives the final amount title and "170", while a final
    // amount of 0 gives the bidding title and "180".
    const row = amountRow({
      id: '',
      final_amount: this.state.final_amount,
      bid_amount: this.state.bid_amount,
    });
    // Strictly the number 1. The text "1" gets neither the badge nor a known label, because
    // getStatus rejects texts as well.
    const accepted = status === BidStatus.BID_ACCEPTED;
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[CommonStyles.card, styles.card]}>
          <Image source={DETAILS_PICTURE} style={styles.picture} />
          {this.showFixedFields(fixedFields)}
          <CustomFieldForm fields={bidCheckoutFields} disabled editForm bidForm />
          <View style={styles.line} testID="bid-amount-row">
            <TranslatedText label={row.title} style={styles.title} />
            <BaseText label=" : " style={styles.title} />
            <BaseText label={currency + row.amount} style={styles.value} />
          </View>
          <View style={styles.line}>
            <TranslatedText label="bids.amount_status" style={styles.title} />
            <BaseText label=" : " style={styles.title} />
            <TranslatedText
              testID="bid-amount-status"
              label={getAmountStatus(this.state.amount_status) ?? ''}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={styles.value}
            />
          </View>
          <View style={styles.line}>
            <TranslatedText label="bids.status" style={styles.title} />
            <BaseText label=" : " style={styles.title} />
            <TranslatedText
              testID={accepted ? 'bid-status-badge' : 'bid-status'}
              label={getStatus(status)}
              style={accepted ? styles.badge : styles.value}
            />
          </View>
        </View>
      </ScrollView>
    );
  }

  render() {
    if (this.state.loading) {
      return Loader.loader();
    }
    return (
      <View style={styles.screen}>
        <AppHeader heading="button.bid_details" showBack goBack={this.goBack} />
        {this.buildBidView()}
      </View>
    );
  }
}

/**
 * flexShrink lets a long value wrap inside its row instead of running past the edge. The badge
 * needs overflow hidden because iOS otherwise paints a text's background beyond its rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  scroll: {
    padding: 14,
  },
  card: {
    padding: 16,
  },
  picture: {
    width: 120,
    height: 120,
    alignSelf: 'center',
    marginBottom: 12,
  },
  row: {
    marginVertical: 6,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 10,
  },
  title: {
    fontSize: 15,
    color: AppColors.PRIMARY_COLOR,
  },
  value: {
    flexShrink: 1,
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  badge: {
    color: AppColors.WHITE,
    backgroundColor: AppColors.COMPLETED,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 14,
  },
});
