import { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { AppStorage } from '../core/AppStorage';
import { Navigation } from '../core/Navigation';
import type { HomePageProps } from '../core/navigation/types';
import type { AgentLoginDetails, ChatReply } from '../core/types';
import { AppColors, AppHeader, EmptyState, Loader } from '../core/ui';
import { recordFromJson } from '../core/wireRecords';
import { conversationKey } from './conversationKey';
import { ConversationRow } from './ConversationRow';
import { ChatImages } from './images/chatImages';
import { ChatApi, conversationListForm, parseChatReply } from './services/ChatApi';
import type { ConversationListData, ConversationRecord } from './services/chatRecords';
import { onChatLoginEnd } from './services/initQuibo';
import {
  clearedCounter,
  counterEntryOf,
  incrementCount,
  setCheck,
  setDefaultValues,
} from './store/counter';
import type { CounterState } from '../core/store/ChatState';

type StoreProps = { unreadState: CounterState };
type DispatchProps = {
  setDefaultValues: typeof setDefaultValues;
  incrementCount: typeof incrementCount;
  setCheck: typeof setCheck;
};
type Props = HomePageProps & StoreProps & DispatchProps;

type State = {
  conversation?: ChatReply<ConversationListData>;
  loading: boolean;
  refreshing: boolean;
};

/** What a load came to: a reply to show, or why there is none. */
type LoadResult = ChatReply<ConversationListData> | 'no identity' | 'failed';

const EMPTY_REPLY: ChatReply<ConversationListData> = { data: { conversation_list: [] } };

function keyExtractor(item: ConversationRecord, index: number): string {
  return item.id !== undefined ? String(item.id) : `row-${index}`;
}

function listOf(reply: ChatReply<ConversationListData> | undefined): ConversationRecord[] {
  const list = reply?.data?.conversation_list;
  return Array.isArray(list) ? list : [];
}

/** The chat tab: the user's conversations with their last message, marks and unread counts. */
export class Conversation extends Component<Props, State> {
  state: State = { loading: true, refreshing: false };

  private stopFocus?: () => void;
  private stopLogin?: () => void;

  componentDidMount(): void {
    void this.init('first');
    this.stopFocus = this.props.navigation.addListener('focus', () => void this.init('again'));
    // A fresh sign-in: the identity lands only when the chat login ends.
    this.stopLogin = onChatLoginEnd(() => void this.init('again'));
  }

  componentWillUnmount(): void {
    this.stopFocus?.();
    this.stopLogin?.();
  }

  /** One load of the list; no message for a transport failure or a reply that is not JSON. */
  load = async (): Promise<LoadResult> => {
    const identity = recordFromJson(await AppStorage.getAgentLoginDetails()) as
      AgentLoginDetails | undefined;
    if (!identity || Object.keys(identity).length === 0) {
      return 'no identity';
    }
    const reply = parseChatReply<ConversationListData>(
      await ChatApi.getConversation(conversationListForm(identity)),
    );
    if (!reply) {
      return 'failed';
    }
    if (typeof reply.statusCode === 'number' && reply.statusCode >= 400) {
      AlertHelper.showAlert(reply.message || undefined, 'Alert');
      return EMPTY_REPLY;
    }
    return reply;
  };

  /**
   * Loads the list and clears the counter. Before the chat login has ended the first load
   * keeps its spinner; any later one without an identity, or a failed one, ends it.
   */
  init = async (when: 'first' | 'again'): Promise<void> => {
    const result = await this.load();
    if (result === 'no identity' && when === 'first') {
      return;
    }
    if (typeof result === 'string') {
      this.setState({ loading: false });
      return;
    }
    this.setState({ conversation: result, loading: false });
    this.setCounterDefaultValues();
  };

  handleRefresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    const result = await this.load();
    if (typeof result === 'string') {
      this.setState({ refreshing: false, loading: false });
      return;
    }
    this.setState({ conversation: result, refreshing: false, loading: false });
  };

  setCounterDefaultValues = (): void => {
    this.props.setDefaultValues(clearedCounter(this.props.unreadState));
  };

  navigateToChat = (row: ConversationRecord): void => {
    for (const other of listOf(this.state.conversation)) {
      if (other.label_id === row.label_id || other.channel_id === row.channel_id) {
        this.props.incrementCount(other.id, -1, other);
        this.props.setCheck(conversationKey(other), true);
      }
    }
    Navigation.open(this.props.navigation, 'Chat', {
      data: row,
      createConversation: false,
      channelId: conversationKey(row),
      setCounterDefault: this.setCounterDefaultValues,
    });
  };

  renderItem = ({ item }: { item: ConversationRecord }) => {
    const key = conversationKey(item);
    const { unreadState } = this.props;
    return (
      <ConversationRow
        item={item}
        entry={counterEntryOf(unreadState, key)}
        checked={unreadState[`${key}setCheck`] === true}
        onPress={this.navigateToChat}
      />
    );
  };

  renderBody() {
    if (this.state.loading) {
      return Loader.loader();
    }
    const rows = listOf(this.state.conversation);
    if (rows.length === 0) {
      return (
        <EmptyState
          logo={ChatImages.noConversation}
          heading="notify.no_chat"
          subHeading="notify.no_chat_sub_title"
        />
      );
    }
    return (
      <FlatList
        testID="conversation-list"
        data={rows}
        keyExtractor={keyExtractor}
        renderItem={this.renderItem}
        extraData={this.props.unreadState}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={this.state.refreshing} onRefresh={this.handleRefresh} />
        }
      />
    );
  }

  render() {
    return (
      <View style={styles.page}>
        <AppHeader
          height={170}
          heading="bids.chat"
          headingStyle={styles.heading}
          alignInline
          topLogoDynamic
          topLogoDynamicIcon={ChatImages.topLogoChat}
        />
        {this.renderBody()}
      </View>
    );
  }
}

const mapStateToProps = (state: { counter: CounterState }): StoreProps => ({
  unreadState: state.counter,
});

export default connect(mapStateToProps, { setDefaultValues, incrementCount, setCheck })(
  Conversation,
);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
  },
  list: {
    paddingVertical: 8,
  },
});
