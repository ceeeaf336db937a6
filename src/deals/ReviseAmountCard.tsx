/*
 * Draws a small dialog for changing an amount, with its text and visibility held by the caller.
 * Typing goes out through onChangeText and comes back as value; the two buttons only call their
 * handlers, so closing the card is up to the caller, by passing show as false.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton, AppColors, DimOverlay, ModalCard, PlainInput } from '../core/ui';
import type { Translate } from '../i18n';

export type ReviseAmountCardProps = {
  show: boolean;
  /**
   * The text as typed, not a number; this card neither parses nor checks it.
   */
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  translate: Translate;
};

/** The revise-amount card over a dimmed list: one amount field, Cancel and Save. */
export function ReviseAmountCard({
  show,
  value,
  onChangeText,
  onCancel,
  onSave,
  translate,
}: ReviseAmountCardProps) {
  // Nothing stays mounted while hidden, so the input starts anew each time the card is shown and
  // only value carries text over.
  if (!show) {
    return null;
  }
  // The overlay comes before the card so that the card is drawn on top of it. Both get a constant
  // show, since the check above has already decided.
  return (
    <>
      <DimOverlay show />
      <ModalCard show heading="listings.revise_amount" testID="revise-card" style={styles.card}>
        <PlainInput
          testID="revise-amount"
          value={value}
          onChangeText={onChangeText}
          // A decimal point must be typeable; iOS's number pad has none.
          keyboardType="decimal-pad"
          autoCorrect={false}
          placeholder={translate('listings.revise_amount')}
          style={styles.field}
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
