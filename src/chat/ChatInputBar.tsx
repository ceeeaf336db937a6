import { memo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors, BaseText, PlainInput } from '../core/ui';
import { translate } from '../i18n';
import type { ChatDraft } from './ChatDraft';
import { AddAttachmentIcon, SendIcon } from './ChatIcons';

type Props = {
  /** The conversation takes no replies: a notice stands in for the bar. */
  closed: boolean;
  /** The box's text; it outlives the bar while a reply lock hides it. */
  draft: ChatDraft;
  onSend: () => void;
  onAttach: () => void;
};

/** The text box alone follows the draft, so a key draws nothing else. */
function ChatTextBox({ draft }: { draft: ChatDraft }) {
  const value = useSyncExternalStore(draft.subscribe, draft.read);
  return (
    <PlainInput
      testID="chat-input"
      style={styles.input}
      value={value}
      onChangeText={draft.set}
      placeholder={translate('notify.chat_placeholder')}
      placeholderTextColor="#b4b8bd"
      multiline={Platform.OS === 'ios'}
    />
  );
}

/** The chat screen's input bar: attach, the text box and send; or the no-reply notice. */
export const ChatInputBar = memo(function ChatInputBar({ closed, draft, onSend, onAttach }: Props) {
  if (closed) {
    return (
      <View style={styles.closedBar}>
        <BaseText label="You cannot reply to this conversation" style={styles.closedText} />
      </View>
    );
  }
  return (
    <View style={styles.inputBar}>
      <TouchableOpacity
        testID="chat-attach"
        accessibilityRole="button"
        accessibilityLabel="Attach"
        onPress={onAttach}
        style={styles.button}
      >
        <AddAttachmentIcon fill={AppColors.QUIBOADDATTACH} />
      </TouchableOpacity>
      <ChatTextBox draft={draft} />
      <TouchableOpacity
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        style={styles.button}
      >
        <SendIcon fill={AppColors.QUIBOSEND} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  closedBar: {
    height: 60,
    backgroundColor: AppColors.WHITE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  closedText: { fontSize: 16 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 8, paddingHorizontal: 6 },
  button: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
});
