import { StyleSheet, TouchableOpacity } from 'react-native';

import { GlyphIcon } from '../../core/ui/GlyphIcon';

/** A dark, icon-sized Google sign-in button, where the Google kit's own is not available. */
export function GoogleIconButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Google"
      testID="google-button"
      onPress={onPress}
      style={styles.button}
    >
      <GlyphIcon name="google" size={22} color="#fff" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: '#4285F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
