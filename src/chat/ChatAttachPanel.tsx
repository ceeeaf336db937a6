/*
 * Draws three round buttons in a row, floating over the bottom of the chat, and hands each press
 * to the callback its parent gave for that choice. It keeps no state and does not close itself, so
 * showing and hiding it is up to the parent.
 */
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors, BaseText, GlyphIcon } from '../core/ui';

type Props = { onCamera: () => void; onGallery: () => void; onAudio: () => void };

/** The attachment panel over the input bar: camera, gallery and audio. */
export function ChatAttachPanel({ onCamera, onGallery, onAudio }: Props) {
  // The label doubles as the key and, in lower case, as the end of the test id: Camera becomes
  // chat-attach-camera. A choice without a disc colour gets no background and a tinted glyph
  // instead of a white one.
  const choices = [
    { label: 'Camera', icon: 'photo-camera', disc: undefined, onPress: onCamera },
    { label: 'Gallery', icon: 'photo-library', disc: '#43A6C6', onPress: onGallery },
    { label: 'Audio', icon: 'audiotrack', disc: 'red', onPress: onAudio },
  ] as const;
  return (
    <View testID="chat-attach-panel" style={styles.panel}>
      {choices.map((choice) => (
        <TouchableOpacity
          key={choice.label}
          testID={`chat-attach-${choice.label.toLowerCase()}`}
          accessibilityRole="button"
          onPress={choice.onPress}
          style={styles.choice}
        >
          <View style={[styles.choiceDisc, choice.disc ? { backgroundColor: choice.disc } : null]}>
            <GlyphIcon
              name={choice.icon}
              size={24}
              color={choice.disc ? AppColors.WHITE : AppColors.QUIBOADDATTACH}
            />
          </View>
          <BaseText label={choice.label} style={styles.choiceLabel} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Absolute placement lifts the panel out of the layout, so opening it does not push the messages
 * up.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Platform.OS === 'ios' ? 85 : 60,
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  choice: { alignItems: 'center' },
  choiceDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLabel: { fontSize: 15, color: 'grey', marginTop: 4 },
});
