/*
 * Draws one row of the chat: a day pill, an own message on the right, or another person's message
 * on the left with an optional avatar. Both message kinds share the same body, which shows a file
 * box, a picture or plain text, while only own messages carry a delivery mark. Presses go back to
 * the parent together with the whole item. The exported row is memoised on the item's identity, so
 * a changed message must arrive as a new object; editing one in place would not show.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors, BaseText } from '../core/ui';
import { ChatImages } from './images/chatImages';
import type { ChatItem } from './MessageBook';

/** One row of the message list: a day pill or a message. */
export type ChatRowData = { key: string; pill?: string; item?: ChatItem };

/**
 * Turns the message's numeric status into the small sign beside its time. A status not listed
 * here, or none at all, draws nothing.
 */
function OwnMark({ item, onRetry }: { item: ChatItem; onRetry: (item: ChatItem) => void }) {
  const { status } = item;
  switch (status) {
    case 1:
      return <Image testID="message-tick" source={ChatImages.tick} style={styles.tick} />;
    case 3:
      return <Image testID="message-seen" source={ChatImages.seen_tick} style={styles.tick} />;
    case 4:
      return (
        <View testID="message-redo" style={styles.redo}>
          <BaseText label="↻" style={styles.redoText} />
        </View>
      );
    // Only the Retry label can be pressed; Cancel is plain text. Retry passes the whole item, so
    // the parent needs no lookup to find what to send again.
    case 6:
      return (
        <View testID="message-failed">
          <BaseText label="Cancel" style={styles.failed} />
          <TouchableOpacity
            testID="message-retry"
            accessibilityRole="button"
            onPress={() => onRetry(item)}
          >
            <BaseText label="Retry" style={styles.failed} />
          </TouchableOpacity>
        </View>
      );
    default:
      return null;
  }
}

type RowHandlers = {
  onOpenFile: (item: ChatItem) => void;
  /** Sends a failed own message again. */
  onRetry: (item: ChatItem) => void;
};

/**
 * The order of the checks decides what is shown: an audio address wins over a picture, and a
 * picture over plain text. An item with an audio address therefore never shows its text or picture
 * here.
 */
function Body({ item, onOpenFile }: { item: ChatItem } & Pick<RowHandlers, 'onOpenFile'>) {
  if (item.audioUrl) {
    return (
      <View testID="message-audio" style={styles.fileBox}>
        <BaseText label="Audio" style={styles.fileLabel} />
        <TouchableOpacity accessibilityRole="button" onPress={() => onOpenFile(item)}>
          <BaseText label="Play/Download" style={styles.fileOpen} />
        </TouchableOpacity>
      </View>
    );
  }
  // The text becomes a caption below the picture and is left out when empty, so that no blank line
  // is drawn under it.
  if (item.pictureUrl) {
    return (
      <View style={styles.pictureFrame}>
        <Image
          testID="message-picture"
          source={{ uri: item.pictureUrl }}
          style={styles.picture}
          resizeMode="contain"
        />
        {item.text !== '' ? <BaseText label={item.text} style={styles.messageText} /> : null}
      </View>
    );
  }
  return <BaseText label={item.text} style={styles.messageText} />;
}

function Avatar({ item }: { item: ChatItem }) {
  // A picture that cannot be loaded would leave an empty circle: the initial stands in for it.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the initial without trying to load anything. Otherwise the
  // picture is tried first, and its error event sets the flag that swaps it for the initial.
  return item.avatarUrl !== '' && !failed ? (
    <Image
      testID="message-avatar"
      source={{ uri: item.avatarUrl }}
      style={styles.avatar}
      onError={() => setFailed(true)}
    />
  ) : (
    <View testID="message-initial" style={[styles.avatar, styles.initialAvatar]}>
      <BaseText label={item.initial} style={styles.initial} />
    </View>
  );
}

function ChatMessageRowView({ row, onOpenFile, onRetry }: RowProps) {
  // Compared with undefined rather than tested for truth, so a pill with an empty label still
  // counts as a pill and does not fall through to the message code.
  if (row.pill !== undefined) {
    return (
      <View style={styles.pill}>
        <BaseText label={row.pill} style={styles.pillText} />
      </View>
    );
  }
  // The row type leaves both fields optional, so the cast relies on a rule the compiler does not
  // check: a row without a pill must carry an item.
  const item = row.item as ChatItem;
  if (item.side === 'own') {
    return (
      <View testID="own-message" style={styles.ownRow}>
        <View style={[styles.bubble, styles.ownBubble]}>
          <Body item={item} onOpenFile={onOpenFile} />
          {item.callAgain ? <BaseText label="Call Again" style={styles.callAgain} /> : null}
        </View>
        <View style={styles.ownLine}>
          <BaseText label={item.time} style={styles.time} />
          <OwnMark item={item} onRetry={onRetry} />
        </View>
      </View>
    );
  }
  // Without an avatar the row gets a left margin in its place, which keeps the bubble indented.
  // The sender's name is drawn in either case.
  return (
    <View testID="other-message" style={[styles.otherRow, item.withAvatar ? null : styles.bare]}>
      {item.withAvatar ? <Avatar item={item} /> : null}
      <View style={[styles.bubble, styles.otherBubble]}>
        <BaseText label={item.fullName} style={styles.name} />
        <Body item={item} onOpenFile={onOpenFile} />
        {item.callAgain ? <BaseText label="Call Again" style={styles.callAgain} /> : null}
        <BaseText label={item.time} style={[styles.time, styles.right]} />
      </View>
    </View>
  );
}

type RowProps = { row: ChatRowData } & RowHandlers;

/** Rows are rebuilt as wrappers on each change; what they hold decides a new drawing. */
function sameRow(previous: RowProps, next: RowProps): boolean {
  // The key is left out because it draws nothing. The handlers are compared by identity, so a
  // parent that passes a new arrow function on each render would make every row draw again.
  return (
    previous.row.item === next.row.item &&
    previous.row.pill === next.row.pill &&
    previous.onOpenFile === next.onOpenFile &&
    previous.onRetry === next.onRetry
  );
}

/** Draws again only when its own item object changes. */
export const ChatMessageRow = memo(ChatMessageRowView, sameRow);

/**
 * The round shapes come from a radius of about half the side, such as 15 for the 30 wide avatar.
 * Bubbles stay between 30% and 70% of the row, so short texts keep a readable width and long ones
 * wrap.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: AppColors.ACTIVETAB,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginVertical: 8,
  },
  pillText: { fontSize: 10 },
  ownRow: { alignItems: 'flex-end', marginVertical: 4 },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4 },
  bare: { marginLeft: 35 },
  bubble: { borderRadius: 12, padding: 10, minWidth: '30%', maxWidth: '70%' },
  ownBubble: { backgroundColor: AppColors.QUIBOSENDERCONTAINER },
  otherBubble: { backgroundColor: AppColors.QUIBORECEIVERCONTAINER, marginLeft: 5 },
  ownLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#2B343D' },
  messageText: { color: AppColors.QUIBOMESSAGETEXT, fontSize: 15 },
  time: { fontSize: 10, fontWeight: 'bold', marginRight: 4 },
  right: { textAlign: 'right', color: AppColors.QUIBOMESSAGETEXT },
  tick: { width: 10, height: 10 },
  redo: {
    width: 15,
    height: 15,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  redoText: { color: AppColors.WHITE, fontSize: 10 },
  failed: { fontSize: 10, color: 'red' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  initialAvatar: {
    backgroundColor: AppColors.QUIBOLISTAVATAR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: AppColors.WHITE, fontWeight: 'bold' },
  callAgain: {
    backgroundColor: AppColors.QUIBOSENDERCONTAINER,
    color: AppColors.WHITE,
    padding: 4,
    marginTop: 4,
    borderRadius: 6,
  },
  pictureFrame: { width: 150 },
  fileBox: {
    borderWidth: 1,
    borderColor: AppColors.WHITE,
    borderRadius: 8,
    padding: 10,
    alignItems: 'center',
  },
  fileLabel: { color: AppColors.QUIBOMESSAGETEXT, fontWeight: 'bold', marginBottom: 4 },
  fileOpen: { color: '#66c3c8', fontWeight: 'bold' },
  picture: { width: 150, height: 280, borderWidth: 1, borderColor: '#000000' },
});
