/*
 * Collects a title, a currency and a list of priced options, and builds a card element from them
 * for the screen that opened the form. Adding by button and requesting payment both pass through
 * `checkHandler`, which runs the action when the fields are filled and otherwise raises `visible`
 * for one toast. The total is not summed from the options but adjusted at each price edit and
 * removal, so code that changes `cards` must adjust `totalPrice` as well. A finished card goes to
 * the `sendRequest` route param, and then the form closes.
 */
import { Component, type ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { AppColors, BaseText, PlainInput } from '../core/ui';
import { FieldToast } from './FieldToast';
import { nextTotal, wholeNumberOf } from './paymentTotal';

type Props = LoggedInScreenProps<'PaymentReq'>;

/**
 * `price` stays the text as typed, so the card can show '12.50' while the total counts 12. An
 * option is found by `key`, since its place in the list shifts when an earlier one is removed.
 */
type PaymentOption = { key: number; des: string; price: string };

type State = {
  title: string;
  currency: string;
  cards: PaymentOption[];
  /** '' until a price has been typed. */
  totalPrice: number | '';
  visible: boolean;
};

const FILL_ALL = 'Please fill all fields!!';

/** The card the form hands to its opener: title, one row per option, and a PAY box. */
export function PaymentRequestCard({
  title,
  currency,
  cards,
}: Pick<State, 'title' | 'currency' | 'cards'>) {
  // The options share one currency, which is put before each price text: 'AUD' and '12.50' give
  // 'AUD 12.50'.
  return (
    <View style={styles.card}>
      <BaseText label={title} style={styles.cardTitle} />
      {cards.map((option) => (
        <View key={option.key} style={styles.cardRow}>
          <BaseText label={option.des} style={styles.cardDescription} />
          <BaseText label={`${currency} ${option.price}`} style={styles.bold} />
        </View>
      ))}
      <View style={styles.pay}>
        <BaseText label="PAY" style={[styles.bold, styles.centred]} />
      </View>
    </View>
  );
}

/** A payment request of a title, a currency and priced options. Nothing is sent from here. */
export class PaymentReq extends Component<Props, State> {
  state: State = { title: '', currency: '', cards: [], totalPrice: '', visible: false };

  /** The key the next option gets; keys are never given out twice. */
  private nextKey = 0;

  componentDidMount(): void {
    // Added directly and not through `checkHandler`: title and currency are still empty here, so
    // the check would refuse the first option.
    this.addAnOption();
  }

  componentDidUpdate(): void {
    // The toast shows on the drawing that has the flag set, once per failed check.
    if (this.state.visible) {
      // The condition ends the loop, as the next update finds the flag false. Without this reset,
      // `FieldToast` would see no change from hidden to visible at a later failed check and show
      // no box.
      this.setState({ visible: false });
    }
  }

  checkFields = (): number => {
    const { title, currency, cards } = this.state;
    // Just '' counts as unfilled: a single space, or a price without digits, passes.
    const filled = cards.every((option) => option.des !== '' && option.price !== '');
    return title !== '' && currency !== '' && filled ? 1 : 0;
  };

  /**
   * The action runs in the same call as the check, so it reads the state that was checked.
   */
  checkHandler = (action: () => void): void => {
    if (this.checkFields() === 1) {
      action();
    } else {
      this.setState({ visible: true });
    }
  };

  addAnOption = (): void => {
    // Taken outside the updater, which may run more than once, so that one press uses one key.
    // After keys 0, 1 and 2 with 1 removed comes 3; the list's length would give 2 a second time.
    const key = this.nextKey++;
    this.setState((state) => ({ cards: [...state.cards, { key, des: '', price: '' }] }));
  };

  cancelBtnHandler = (key: number): void => {
    this.setState((state) => {
      // Looked up in the updater's `state`, so a price edit queued before the removal is already
      // counted in both the option and the total.
      const removed = state.cards.find((option) => option.key === key);
      // '' has to become a number before the subtraction. The result may turn '' into 0, which
      // draws the same empty total.
      const total = state.totalPrice === '' ? 0 : state.totalPrice;
      // Takes off what the option had added: a total of 17 and a price of '5' leave 12. A key that
      // is not found leaves the list's contents as they are and takes off 0.
      return {
        cards: state.cards.filter((option) => option.key !== key),
        totalPrice: total - wholeNumberOf(removed?.price ?? ''),
      };
    });
  };

  totalPriceHandler = (next: string, previous: string): void => {
    // The updater form reads the latest total, so two changes queued together both count.
    this.setState((state) => ({ totalPrice: nextTotal(state.totalPrice, next, previous) }));
  };

  changeOption = (key: number, field: 'des' | 'price', text: string): void => {
    // Finds the price before this edit, which the total needs: going from '10' to '12' turns a
    // total of 15 into 17. A key no longer in the list changes nothing.
    const option = this.state.cards.find((item) => item.key === key);
    if (!option) {
      return;
    }
    if (field === 'price') {
      this.totalPriceHandler(text, option.price);
    }
    // The edited option is copied and the array replaced, not changed in place; an element already
    // built from the old `cards` keeps its values.
    this.setState((state) => ({
      cards: state.cards.map((item) => (item.key === key ? { ...item, [field]: text } : item)),
    }));
  };

  /**
   * Does no check of its own, so it has to be reached through `checkHandler`; called directly it
   * would hand over empty fields.
   */
  requestPaymentHandler = (): void => {
    const card: ReactElement = (
      <PaymentRequestCard
        title={this.state.title}
        currency={this.state.currency}
        cards={this.state.cards}
      />
    );
    // Opened without an opener to hand the card to, the form only closes.
    this.props.route.params?.sendRequest?.(card);
    // Comes after the hand-over: if `sendRequest` throws, the form stays open with what was typed.
    Navigation.goBack(this.props.navigation);
  };

  /**
   * Arrow fields keep `this` when passed as `onPress`, which a plain method would lose.
   */
  onAddPress = (): void => this.checkHandler(this.addAnOption);

  onRequestPress = (): void => this.checkHandler(this.requestPaymentHandler);

  /**
   * Handlers and test ids go by the option's key, but the X goes by its index: the first in the
   * list has none, so one option is left whatever is removed.
   */
  renderOption(option: PaymentOption, index: number) {
    return (
      <View key={option.key} style={styles.box} testID={`payment-option-${option.key}`}>
        <View style={styles.optionHeader}>
          <BaseText label="Description" style={styles.label} />
          {index > 0 ? (
            <TouchableOpacity
              testID={`payment-remove-${option.key}`}
              accessibilityRole="button"
              onPress={() => this.cancelBtnHandler(option.key)}
            >
              <BaseText label="X" style={styles.remove} />
            </TouchableOpacity>
          ) : null}
        </View>
        <PlainInput
          testID={`payment-description-${option.key}`}
          style={styles.input}
          value={option.des}
          onChangeText={(text) => this.changeOption(option.key, 'des', text)}
        />
        <BaseText label="Price" style={styles.label} />
        <PlainInput
          testID={`payment-price-${option.key}`}
          style={styles.input}
          value={option.price}
          keyboardType="numeric"
          autoCorrect={false}
          onChangeText={(text) => this.changeOption(option.key, 'price', text)}
        />
      </View>
    );
  }

  render() {
    // A total of 0 is hidden like ''. The label then becomes '' but its element stays, which keeps
    // the add button at the right end of the row.
    const { totalPrice } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.column}>
        <View style={styles.box}>
          <BaseText label="Title" style={styles.label} />
          <PlainInput
            testID="payment-title"
            style={styles.input}
            value={this.state.title}
            onChangeText={(title) => this.setState({ title })}
          />
          <BaseText label="Currency" style={styles.label} />
          <PlainInput
            testID="payment-currency"
            style={styles.input}
            value={this.state.currency}
            onChangeText={(currency) => this.setState({ currency })}
          />
        </View>
        {this.state.cards.map((option, index) => this.renderOption(option, index))}
        <FieldToast visible={this.state.visible} message={FILL_ALL} />
        <View style={styles.totalRow}>
          <BaseText
            testID="payment-total"
            label={
              typeof totalPrice === 'number' && totalPrice !== 0 ? `Total price: ${totalPrice}` : ''
            }
            style={styles.bold}
          />
          <TouchableOpacity
            testID="payment-add"
            accessibilityRole="button"
            onPress={this.onAddPress}
          >
            <BaseText label="+ Add an option" style={styles.add} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          testID="payment-request"
          accessibilityRole="button"
          style={styles.requestButton}
          onPress={this.onRequestPress}
        >
          <BaseText label="Request payment" style={styles.requestLabel} />
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

export default PaymentReq;

/**
 * The card's width is half the window as measured when this module loads, so a later rotation or
 * resize does not change it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  column: {
    padding: 12,
  },
  box: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  optionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: {
    fontSize: 13,
    color: '#6b7280',
    marginTop: 4,
  },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#d5dae1',
    paddingVertical: 6,
    marginBottom: 6,
    fontSize: 15,
  },
  remove: {
    fontWeight: 'bold',
    fontSize: 15,
    paddingHorizontal: 6,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  add: {
    color: AppColors.QUIBOSEND,
    fontWeight: 'bold',
  },
  requestButton: {
    backgroundColor: AppColors.ACTIVETAB,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  requestLabel: {
    color: AppColors.WHITE,
    fontWeight: 'bold',
    fontSize: 16,
  },
  bold: {
    fontWeight: 'bold',
  },
  centred: {
    textAlign: 'center',
  },
  card: {
    width: Dimensions.get('window').width / 2,
    borderWidth: 1,
    borderColor: '#d5dae1',
    borderRadius: 10,
    padding: 8,
  },
  cardTitle: {
    fontWeight: 'bold',
    marginBottom: 6,
  },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  cardDescription: {
    flex: 1,
    marginRight: 6,
  },
  pay: {
    backgroundColor: 'orange',
    borderRadius: 6,
    paddingVertical: 6,
    marginTop: 6,
  },
});
