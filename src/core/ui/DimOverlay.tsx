import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export type DimOverlayProps = {
  show?: boolean;
  /** Stacking order; 2 when absent or 0. */
  zIndex?: number;
  /** Merged over every default, last. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The dark veil behind a card or over a saving screen; it takes the taps that land on it. */
export function DimOverlay({ show, zIndex, style, testID = 'dim-overlay' }: DimOverlayProps) {
  if (!show) {
    return null;
  }
  return <SafeAreaView testID={testID} style={[styles.veil, { zIndex: zIndex || 2 }, style]} />;
}

const styles = StyleSheet.create({
  veil: {
    width: '100%',
    height: '100%',
    backgroundColor: 'black',
    opacity: 0.3,
  },
});
