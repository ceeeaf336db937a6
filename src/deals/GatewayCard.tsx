/*
 * Draws the payment gateway choice as a card over a dimmed screen, or a notice with a close button
 * when the gateway list is empty. The card keeps no state: the owner passes the choice in as
 * `selected`, hears of a tap through `onSelect` and passes the new value back. Choices are counted
 * from 1, so 0 can mean that nothing is chosen.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  ActionButton,
  AppColors,
  BaseText,
  DimOverlay,
  ModalCard,
  TranslatedText,
} from '../core/ui';
import { gatewayLabel } from './PaymentRules';

export type GatewayCardProps = {
  show: boolean;
  gateways: readonly string[];
  /** Position of the chosen gateway plus 1; 0 for none. */
  selected: number;
  heading: string;
  payLabel: string;
  onSelect: (choice: number) => void;
  onCancel: () => void;
  onPay: () => void;
};

type OptionProps = { name: string; choice: number; chosen: boolean; onSelect: (n: number) => void };

/**
 * `choice` is a prop of its own so that `onSelect` can be handed down unwrapped. If the owner
 * keeps that callback stable, moving from choice 1 to 2 redraws just those two options.
 */
const GatewayOption = memo(function GatewayOption({ name, choice, chosen, onSelect }: OptionProps) {
  return (
    <TouchableOpacity
      testID={`gateway-${name}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      style={[styles.option, chosen ? styles.chosen : null]}
      onPress={() => onSelect(choice)}
    >
      <BaseText label={gatewayLabel(name)} style={styles.optionText} />
    </TouchableOpacity>
  );
});

/** The choice of payment gateway, or the notice that none is offered. */
export function GatewayCard(props: GatewayCardProps) {
  const { show, gateways, selected, heading, payLabel, onSelect, onCancel, onPay } = props;
  if (!show) {
    return null;
  }
  // With nothing to choose there is no pay button, and closing the notice reports `onCancel`, just
  // as the cancel button does.
  if (gateways.length === 0) {
    return (
      <>
        <DimOverlay show style={styles.veil} />
        <ModalCard show testID="no-gateway-card" style={styles.smallCard}>
          <TranslatedText label="subscriptions.no_payment_method_active" style={styles.notice} />
          <ActionButton btnLabel="button.close" onPress={onCancel} testID="gateway-close" />
        </ModalCard>
      </>
    );
  }
  // For the gateways ['a', 'b'], tapping 'b' calls `onSelect(2)`, and the second option is marked
  // once `selected` comes back as 2. Names serve as React keys and test ids, so they must not
  // repeat. `onPay` carries no argument; the owner goes by the `selected` value it holds.
  return (
    <>
      <DimOverlay show style={styles.veil} />
      <ModalCard show heading={heading} testID="gateway-card" style={styles.card}>
        <View style={styles.options}>
          {gateways.map((name, index) => (
            <GatewayOption
              key={name}
              name={name}
              choice={index + 1}
              chosen={selected === index + 1}
              onSelect={onSelect}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <ActionButton
            btnLabel="button.cancel"
            onPress={onCancel}
            testID="gateway-cancel"
            btnStyle={styles.cancel}
          />
          <ActionButton btnLabel={payLabel} onPress={onPay} testID="gateway-pay" />
        </View>
      </ModalCard>
    </>
  );
}

/**
 * `chosen` is applied after `option` and overrides its border, from 1 wide to 2 and in another
 * colour.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0 },
  card: { top: '25%', paddingVertical: 20 },
  smallCard: { top: '35%', paddingVertical: 24 },
  options: { alignSelf: 'stretch', marginVertical: 12 },
  option: {
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 4,
  },
  chosen: { borderColor: AppColors.ACTIVETAB, borderWidth: 2 },
  optionText: { fontSize: 16, color: AppColors.VALUE_COLOR },
  notice: { textAlign: 'center', fontSize: 16, marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  cancel: { backgroundColor: AppColors.LABEL_COLOR },
});
