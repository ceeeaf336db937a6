/*
 * Draws the chat's header in layers: banner first, then the logo, then a row with the back button
 * and the title. It keeps no state; the title and the reaction to the back press come from the
 * parent.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { AppColors, BaseText } from '../core/ui';
import { ChatImages } from './images/chatImages';

const BACK_PICTURE = require('../../assets/back.png');

type Props = { title: string; onBack: () => void };

/** The chat screen's own top bar: banner, logo, back button and the conversation's title. */
export function ChatBar({ title, onBack }: Props) {
  // Later siblings are painted over earlier ones, so the banner must stay first. The empty view at
  // the end of the row is as wide as the back button, 50 on either side, which balances the row
  // around the title.
  return (
    <View style={styles.bar}>
      <Image source={ChatImages.topLogoChat} style={styles.banner} resizeMode="cover" />
      <Image
        testID="chat-logo"
        source={AppConstants.WATERMARKLOGO}
        style={styles.logo}
        resizeMode="contain"
      />
      <View style={styles.barRow}>
        <TouchableOpacity
          testID="chat-back"
          accessibilityRole="button"
          onPress={onBack}
          style={styles.backButton}
        >
          <Image source={BACK_PICTURE} style={styles.backPicture} />
        </TouchableOpacity>
        <BaseText testID="chat-title" label={title} style={styles.title} numberOfLines={1} />
        <View style={styles.backButton} />
      </View>
    </View>
  );
}

/**
 * The banner and the logo are out of the layout flow, so the row alone is centred in the fixed
 * height of 170.
 */
const styles = StyleSheet.create({
  bar: { height: 170, justifyContent: 'center' },
  banner: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    borderBottomLeftRadius: 40,
  },
  logo: { position: 'absolute', top: 12, left: 0, width: 100, height: 50 },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  backButton: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  backPicture: { width: 30, height: 30 },
  title: {
    flex: 1,
    maxWidth: '60%',
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.LOGINTEXT,
  },
});
