import { PureComponent } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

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

/**
 * The display list as list rows, newest first: the list is drawn upside down from its newest
 * end. Pills get keys of their own and follow their day's rows, which puts them above them.
 */
function rowsOf(groups: ChatGroup[] | undefined): ChatRowData[] {
  const rows: ChatRowData[] = [];
  (groups ?? []).forEach((group, index) => {
    if (group.pill) {
      rows.push({ key: `day#${index}#${group.day}`, pill: group.day });
    }
    group.items.forEach((item) => rows.push({ key: item.id, item }));
  });
  return rows.reverse();
}

/**
 * The chat screen's messages, ending with its uploads. The newest screenful draws first and
 * the older rows as they come near, so a long conversation opens as fast as a short one; the
 * list stays at its newest end, and goes back there when a message or an upload is added.
 */
export class ChatMessageList extends PureComponent<Props> {
  private list?: FlatList<ChatRowData> | null;
  private drawnGroups?: ChatGroup[];
  private rows: ChatRowData[] = [];

  /** The newest row's key as last drawn. */
  private newest?: string;

  componentDidMount(): void {
    this.newest = this.rowsFor(this.props.groups)[0]?.key;
  }

  componentDidUpdate(previous: Props): void {
    const newest = this.rowsFor(this.props.groups)[0]?.key;
    if (newest !== this.newest || this.props.uploads.length > previous.uploads.length) {
      this.list?.scrollToOffset({ offset: 0, animated: true });
    }
    this.newest = newest;
  }

  /** The rows are worked out again only for a new display list. */
  private rowsFor(groups: ChatGroup[] | undefined): ChatRowData[] {
    if (groups !== this.drawnGroups) {
      this.drawnGroups = groups;
      this.rows = rowsOf(groups);
    }
    return this.rows;
  }

  renderRow = ({ item }: { item: ChatRowData }) => (
    <ChatMessageRow row={item} onOpenFile={this.props.onOpenFile} onRetry={this.props.onRetry} />
  );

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
        inverted
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={this.rowsFor(this.props.groups)}
        keyExtractor={keyExtractor}
        renderItem={this.renderRow}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
        // Upside down, the header stands at the bottom and the footer at the top.
        ListHeaderComponent={this.renderUploading()}
        ListFooterComponent={this.renderHistoryFailed()}
      />
    );
  }
}

/** About a phone's screenful of message rows. */
const INITIAL_ROWS = 12;
/** Rows are kept drawn this many screens around the one in view. */
const WINDOW_SCREENS = 11;

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Upside down: the larger inset stands at the top, and a short conversation at the top too.
  listContent: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 30,
  },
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
