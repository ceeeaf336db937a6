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
import { translate } from '../i18n';
import { conversationKey } from './conversationKey';
import { ConversationRow } from './ConversationRow';
import { ChatImages } from './images/chatImages';
import { ChatApi, conversationListForm, parseChatReply } from './services/ChatApi';
import {
  conversationsOf,
  type ConversationListData,
  type ConversationRecord,
} from './services/chatRecords';
import { chatLoginRunning, onChatLoginEnd, retryFailedChatLogin } from './services/initQuibo';
import { RealtimeLink } from './services/RealtimeLink';
import {
  clearedCounter,
  counterEntryOf,
  incrementCount,
  setCheck,
  setDefaultValues,
} from './store/counter';
import type { CounterState } from '../core/store/ChatState';

type StoreProps = { unreadState: CounterState; currentTab: number };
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
  /** The last load failed: the page says so, and a pull loads again. */
  failed: boolean;
  /** No chat identity, and no chat login under way to bring one: the page says so. */
  unavailable: boolean;
};

/** Home's page index of the chat tab. */
export const CHAT_TAB = 2;

/** What a load came to: a list to show, or why there is none. */
type LoadResult = ChatReply<ConversationListData> | 'no identity' | 'failed';

function keyExtractor(item: ConversationRecord, index: number): string {
  return item.id !== undefined ? String(item.id) : `row-${index}`;
}

/** The chat tab: the user's conversations with their last message, marks and unread counts. */
export class Conversation extends Component<Props, State> {
  state: State = { loading: true, refreshing: false, failed: false, unavailable: false };

  private stopFocus?: () => void;
  private stopBlur?: () => void;
  private stopLogin?: () => void;
  private stopLinkBack?: () => void;
  /** Home has been left since the last load: its next focus is a return and loads again. */
  private away = false;
  /** The last load found no chat identity: the end of a chat login loads again. */
  private waitingForLogin = false;
  /** A chat login has ended since Home showed: the one Home starts is no longer to come. */
  private loginEnded = false;
  private unmounted = false;
  private shownRows?: { reply?: ChatReply<ConversationListData>; rows: ConversationRecord[] };

  componentDidMount(): void {
    void this.init();
    this.stopBlur = this.props.navigation.addListener('blur', () => {
      this.away = true;
    });
    // The navigator's first focus follows the first show, which has loaded already.
    this.stopFocus = this.props.navigation.addListener('focus', () => {
      if (this.away) {
        this.away = false;
        void this.init();
      }
    });
    this.stopLogin = onChatLoginEnd(() => {
      this.loginEnded = true;
      if (this.waitingForLogin) {
        void this.init();
      }
    });
    // Messages sent while the real-time link was down change the rows' last messages.
    this.stopLinkBack = RealtimeLink.onRestored(() => void this.init());
  }

  componentDidUpdate(previous: Props): void {
    // Opening the chat tab gives a failed chat login one more try.
    if (previous.currentTab !== this.props.currentTab && this.props.currentTab === CHAT_TAB) {
      if (this.waitingForLogin) {
        this.retryLogin();
      }
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopFocus?.();
    this.stopBlur?.();
    this.stopLogin?.();
    this.stopLinkBack?.();
  }

  /** One load of the list; a failure is told once, here. */
  load = async (): Promise<LoadResult> => {
    const identity = recordFromJson(await AppStorage.getAgentLoginDetails()) as
      AgentLoginDetails | undefined;
    if (!identity || Object.keys(identity).length === 0) {
      this.waitingForLogin = true;
      return 'no identity';
    }
    this.waitingForLogin = false;
    const reply = parseChatReply<ConversationListData>(
      await ChatApi.getConversation(conversationListForm(identity)),
    );
    if (this.unmounted) {
      return 'failed';
    }
    if (reply && typeof reply.statusCode === 'number' && reply.statusCode >= 400) {
      AlertHelper.showAlert(reply.message || undefined, 'Alert');
      return 'failed';
    }
    // Only a list the server gave counts: anything else is a failure, never "no conversation".
    if (!reply || !Array.isArray(reply.data?.conversation_list)) {
      AlertHelper.showAlert(translate('notify.chat_history_failed'), 'Alert');
      return 'failed';
    }
    return reply;
  };

  /**
   * Loads the list and clears the counter. Without an identity the spinner stays only while a
   * chat login is to come, whose end loads again; else the page says the chat is unavailable.
   */
  init = async (): Promise<void> => {
    const result = await this.load();
    if (this.unmounted) {
      return;
    }
    if (result === 'no identity') {
      if (this.loginEnded && !chatLoginRunning()) {
        this.setState({ loading: false, unavailable: true });
      }
      return;
    }
    if (result === 'failed') {
      // Rows already shown stay; with none, the page says the load failed.
      this.setState({ loading: false, failed: true });
      return;
    }
    this.setState({ conversation: result, loading: false, failed: false, unavailable: false });
    this.setCounterDefaultValues();
  };

  /**
   * One more chat login, with the spinner while it runs. The first failure had its alert: this
   * one's is the page's own text. Its end loads again; with none to run, the store is read again.
   */
  retryLogin = (): void => {
    void retryFailedChatLogin({ quiet: true });
    if (chatLoginRunning()) {
      this.setState({ loading: true, unavailable: false });
    } else {
      void this.init();
    }
  };

  handleRefresh = async (): Promise<void> => {
    if (this.state.unavailable) {
      this.retryLogin();
      return;
    }
    this.setState({ refreshing: true });
    const result = await this.load();
    if (this.unmounted) {
      return;
    }
    if (typeof result === 'string') {
      this.setState({ refreshing: false, failed: result === 'failed' || this.state.failed });
      return;
    }
    this.setState({ conversation: result, refreshing: false, loading: false, failed: false });
  };

  /** The rows of the reply shown, worked out once per reply so that the list keeps its data. */
  rows(): ConversationRecord[] {
    const reply = this.state.conversation;
    if (!this.shownRows || this.shownRows.reply !== reply) {
      this.shownRows = { reply, rows: conversationsOf(reply) };
    }
    return this.shownRows.rows;
  }

  setCounterDefaultValues = (): void => {
    this.props.setDefaultValues(clearedCounter(this.props.unreadState));
  };

  navigateToChat = (row: ConversationRecord): void => {
    for (const other of this.rows()) {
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

  renderEmpty = () =>
    this.state.unavailable ? (
      <EmptyState
        testID="conversation-unavailable"
        logo={ChatImages.noConversation}
        heading="notify.chat_unavailable"
      />
    ) : this.state.failed ? (
      <EmptyState
        testID="conversation-failed"
        logo={ChatImages.noConversation}
        heading="notify.chat_history_failed"
      />
    ) : (
      <EmptyState
        logo={ChatImages.noConversation}
        heading="notify.no_chat"
        subHeading="notify.no_chat_sub_title"
      />
    );

  renderBody() {
    if (this.state.loading) {
      return Loader.loader();
    }
    // The empty and failed states can be pulled too, so a failure has a way on.
    return (
      <FlatList
        testID="conversation-list"
        data={this.rows()}
        keyExtractor={keyExtractor}
        renderItem={this.renderItem}
        extraData={this.props.unreadState}
        contentContainerStyle={styles.list}
        ListEmptyComponent={this.renderEmpty}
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

const mapStateToProps = (state: {
  counter: CounterState;
  homeReducer: { currentTab: number };
}): StoreProps => ({
  unreadState: state.counter,
  currentTab: state.homeReducer.currentTab,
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
    flexGrow: 1,
    paddingVertical: 8,
  },
});
