/*
 * Draws a number input between two buttons and keeps no state of its own. Presses and typed text
 * go straight to the owner's callbacks, and the display changes when the owner passes a new
 * `value`. Parsing, step size and limits are therefore the owner's concern.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../core/ui/AppColors';
import { BaseText } from '../core/ui/BaseText';
import { PlainInput } from '../core/ui/PlainInput';

export type NumericStepperProps = {
  /**
   * A text rather than a number, so an empty or half-typed entry can be held as it is.
   */
  value: string;
  /**
   * Carries no amount: the owner works out the next value from its own state.
   */
  onMinus: () => void;
  onPlus: () => void;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  /**
   * Extended to `-minus`, `-input` and `-plus`; without it the parts get no id.
   */
  testID?: string;
};

/** "-", the number, "+". The owner decides what each press and keystroke does. */
export function NumericStepper({
  value,
  onMinus,
  onPlus,
  onChangeText,
  onFocus,
  testID,
}: NumericStepperProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID ? `${testID}-minus` : undefined}
        accessibilityRole="button"
        accessibilityLabel="-"
        onPress={onMinus}
        style={styles.button}
      >
        <BaseText label="-" style={styles.buttonLabel} />
      </Pressable>
      <PlainInput
        testID={testID ? `${testID}-input` : undefined}
        value={value}
        keyboardType="numeric"
        onChangeText={onChangeText}
        onFocus={onFocus}
        style={styles.input}
      />
      <Pressable
        testID={testID ? `${testID}-plus` : undefined}
        accessibilityRole="button"
        accessibilityLabel="+"
        onPress={onPlus}
        style={styles.button}
      >
        <BaseText label="+" style={styles.buttonLabel} />
      </Pressable>
    </View>
  );
}

/**
 * The buttons keep a fixed 40 by 40 size, and the input takes the remaining width of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    width: 40,
    height: 40,
    borderWidth: 2,
    borderColor: AppColors.ACTIVETAB,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    fontWeight: 'bold',
    fontSize: 20,
    color: AppColors.ACTIVETAB,
  },
  input: {
    flex: 1,
    // A browser's input has a wide intrinsic size that would push "+" out of the row.
    minWidth: 0,
    fontWeight: 'bold',
    fontSize: 30,
    textAlign: 'center',
    marginHorizontal: 10,
  },
});
