import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BaseText, EmptyState } from '../core/ui';
import { ChatMessageRow, type ChatRowData } from './ChatMessageRow';
import { ChatImages } from './images/chatImages';
import type { ChatGroup, ChatItem } from './MessageBook';

type Props = {
  groups: ChatGroup[] | undefined;
  /** Uploads under way, each drawn as its own "Uploading attachment...." row. */
  uploads: string[];
  /** The history could not be loaded: the list says so above what it holds. */
  historyFailed: boolean;
  onReload: () => void;
  onOpenFile: (item: ChatItem) => void;
  onRetry: (item: ChatItem) => void;
};

function keyExtractor(row: ChatRowData): string {
  return row.key;
}

/** The display list as list rows; pills get keys of their own. */
function rowsOf(groups: ChatGroup[] | undefined): ChatRowData[] {
  const rows: ChatRowData[] = [];
  (groups ?? []).forEach((group, index) => {
    if (group.pill) {
      rows.push({ key: `day#${index}#${group.day}`, pill: group.day });
    }
    group.items.forEach((item) => rows.push({ key: item.id, item }));
  });
  return rows;
}

/** The chat screen's messages, ending with its uploads, kept scrolled to their end. */
export class ChatMessageList extends Component<Props> {
  private list?: FlatList<ChatRowData> | null;
  private height = 0;

  renderRow = ({ item }: { item: ChatRowData }) => (
    <ChatMessageRow row={item} onOpenFile={this.props.onOpenFile} onRetry={this.props.onRetry} />
  );

  /**
   * Scrolls to the end of the content as measured: the list's own end is worked out from row
   * heights it may only have guessed yet (a picture just added is taller than a text).
   */
  scrollToEnd = (_width: number, height: number): void => {
    this.list?.scrollToOffset({ offset: Math.max(0, height - this.height), animated: true });
  };

  onLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
  };

  setList = (list: FlatList<ChatRowData> | null): void => {
    this.list = list;
  };

  renderHistoryFailed() {
    return this.props.historyFailed ? (
      <TouchableOpacity
        testID="chat-history-failed"
        accessibilityRole="button"
        onPress={this.props.onReload}
        style={styles.historyFailed}
      >
        <EmptyState logo={ChatImages.noConversation} heading="notify.chat_history_failed" />
      </TouchableOpacity>
    ) : null;
  }

  renderUploading() {
    return (
      <View>
        {this.props.uploads.map((upload) => (
          <View key={upload} testID="chat-uploading" style={styles.uploading}>
            <BaseText label="Uploading attachment...." style={styles.uploadingText} />
            <ActivityIndicator size="small" color="#000000" />
          </View>
        ))}
      </View>
    );
  }

  render() {
    return (
      <FlatList
        ref={this.setList}
        testID="chat-messages"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rowsOf(this.props.groups)}
        keyExtractor={keyExtractor}
        renderItem={this.renderRow}
        ListHeaderComponent={this.renderHistoryFailed()}
        ListFooterComponent={this.renderUploading()}
        onLayout={this.onLayout}
        onContentSizeChange={this.scrollToEnd}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: 10, paddingTop: 30 },
  uploading: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#dfe3ea',
    borderRadius: 12,
    padding: 10,
    marginVertical: 4,
  },
  uploadingText: { color: '#000000', marginRight: 6 },
  historyFailed: { paddingVertical: 40 },
});
