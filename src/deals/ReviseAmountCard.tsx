import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InputFilter } from '../core/InputFilter';
import { ActionButton, AppColors, DimOverlay, ModalCard, PlainInput } from '../core/ui';
import type { Translate } from '../i18n';
import { AMOUNT_PATTERN } from './BidRecords';

export type ReviseAmountCardProps = {
  show: boolean;
  /** The amount the card opens with; later changes to it are not shown over a typed one. */
  startValue: string;
  /** Each amount the card takes, as typed. */
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  translate: Translate;
};

/** A key that would leave something other than an amount is dropped. */
const takesAmount = (text: string): boolean =>
  !InputFilter.containsEmoji(text) && (text === '' || AMOUNT_PATTERN.test(text));

/**
 * The revise-amount card over a dimmed list: one amount field, Cancel and Save. The typed
 * amount is the card's own, so that a key redraws the card and not the list under it.
 */
export function ReviseAmountCard({ show, ...card }: ReviseAmountCardProps) {
  return show ? <OpenCard {...card} /> : null;
}

function OpenCard({
  startValue,
  onChangeText,
  onCancel,
  onSave,
  translate,
}: Omit<ReviseAmountCardProps, 'show'>) {
  return (
    <>
      <DimOverlay show />
      <ModalCard show heading="listings.revise_amount" testID="revise-card" style={styles.card}>
        <AmountField
          startValue={startValue}
          onChangeText={onChangeText}
          placeholder={translate('listings.revise_amount')}
        />
        <View style={styles.buttons}>
          <ActionButton
            testID="revise-cancel"
            btnLabel="button.cancel"
            onPress={onCancel}
            btnStyle={[styles.button, styles.cancel]}
          />
          <ActionButton
            testID="revise-save"
            btnLabel="button.save"
            onPress={onSave}
            btnStyle={styles.button}
          />
        </View>
      </ModalCard>
    </>
  );
}
/** The field keeps the amount: a key redraws it alone, not the card's buttons. */
function AmountField({
  startValue,
  onChangeText,
  placeholder,
}: Pick<ReviseAmountCardProps, 'startValue' | 'onChangeText'> & { placeholder: string }) {
  const [value, setValue] = useState(startValue);
  const changed = (text: string) => {
    if (takesAmount(text)) {
      setValue(text);
      onChangeText(text);
    }
  };
  return (
    <PlainInput
      testID="revise-amount"
      value={value}
      onChangeText={changed}
      // A decimal point must be typeable; iOS's number pad has none.
      keyboardType="decimal-pad"
      autoCorrect={false}
      placeholder={placeholder}
      style={styles.field}
    />
  );
}

/**
 * The top offset is a share of the parent's height, so the card's place depends on the container
 * it is rendered in.
 */
const styles = StyleSheet.create({
  card: {
    top: '30%',
    minHeight: 200,
  },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.INACTIVETAB,
    fontSize: 18,
    paddingVertical: 8,
    marginHorizontal: 20,
    marginTop: 16,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 24,
  },
  button: {
    minWidth: 110,
    borderRadius: 20,
    paddingHorizontal: 8,
  },
  cancel: {
    backgroundColor: AppColors.INACTIVETAB,
  },
});
