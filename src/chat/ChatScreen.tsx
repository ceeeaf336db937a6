import { Component } from 'react';
import {
  AppState,
  BackHandler,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { AppConstants } from '../core/AppConstants';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { ReloadOnReconnect } from '../core/ReloadOnReconnect';
import type { CacheState } from '../core/store/ChatState';
import type { AgentLoginDetails, ChatReply } from '../core/types';
import { Loader } from '../core/ui';
import { translate } from '../i18n';
import { ChatAttachmentFlow } from './ChatAttachmentFlow';
import type { ChatFile, ChoiceTag } from './chatAttachments';
import { ChatAttachPanel } from './ChatAttachPanel';
import { ChatBar } from './ChatBar';
import { ChatDraft } from './ChatDraft';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageList } from './ChatMessageList';
import { FailedSends } from './chatResend';
import { ChatTroubles } from './chatTroubles';
import { ChatDownloading } from './ChatDownloading';
import {
  displayRecord,
  isShowable,
  marksSeen,
  NOTIFICATION,
  readReceipt,
  sameId,
  type ChatRecord,
} from './chatMessageRecords';
import {
  backGoesHome,
  chatIdentity,
  conversationKeyOf,
  conversationToOpen,
  hasRealChannel,
  loadHistory,
  postHandedNotices,
  titleOf,
  type HistoryData,
} from './chatOpening';
import { ForegroundReceipts, NewestReply, OneAtATime } from './chatRuns';
import { failedRow, publishText, requestChannel, type PostResult } from './chatSending';
import { MessageBook, type ChatGroup, type ChatItem } from './MessageBook';
import { QuiboConfig } from './QuiboConfig';
import { RecordQueue } from './RecordQueue';
import { ChatApi, parseChatReply, refreshForm } from './services/ChatApi';
import type { ConversationRecord } from './services/chatRecords';
import { RealtimeLink, type RealtimeSubscription } from './services/RealtimeLink';
import { setCache, setOpenedChatChannelId } from './store/cache';

type StoreProps = { cache: CacheState };
type DispatchProps = {
  setCache: typeof setCache;
  setOpenedChatChannelId: typeof setOpenedChatChannelId;
};
type Props = LoggedInScreenProps<'Chat'> & StoreProps & DispatchProps;

type State = {
  /** Uploads under way, each drawn as its own "Uploading attachment...." row. */
  uploads: string[];
  optionsOverlay: boolean;
  downloading: boolean;
  channelId: number | string;
  channelIdStatus: boolean;
  userName: string;
  loading: boolean;
  getMessages?: ChatReply<HistoryData>;
  /** The history could not be loaded: the list says so, and a tap loads it again. */
  historyFailed: boolean;
};

/** One conversation: its history, the live channel, sending, and notices handed in. */
export class ChatScreen extends Component<Props, State> {
  private identity: AgentLoginDetails = {};
  private conversation: ConversationRecord = {};
  private book?: MessageBook;
  private subscriptions: RealtimeSubscription[] = [];
  private appStateWatch?: NativeEventSubscription;
  private backWatch?: NativeEventSubscription;
  private readonly foreground = new ForegroundReceipts(AppState.currentState);
  /** What went wrong and what the user was told of it: one failure, one message. */
  private readonly troubles = new ChatTroubles();
  /** The conversation's key and whether it has a channel, as the logic sees them at once. */
  private key: number | string = '';
  private hasChannel = false;
  /** The text in the input box, outside the state: a key redraws the box alone. */
  private readonly inputMessage = new ChatDraft();
  private closed = false;
  /** Runs of the opening so far: a broadcast conversation opens twice. */
  private openings = 0;
  /** The conversation the first run created, so a second run never creates another. */
  private created?: ConversationRecord;
  /** Sends run one after another, so a double press cannot create or post twice. */
  private sending: Promise<void> = Promise.resolve();
  /**
   * Channel records, handled one at a time in the order they arrive; one that waits for a
   * reply holds the later ones no longer than a request may take.
   */
  private records = new RecordQueue<{ channelId: unknown; record: unknown }>(
    (entry) => this.handleRecord(entry.channelId, entry.record),
    () => AppConstants.REQUEST_TIMEOUT_MS,
  );
  /** The opening has asked for the history: from then on it may be asked for again. */
  private opened = false;
  /** One history load at a time; one asked for meanwhile runs once after it. */
  private readonly historyLoads = new OneAtATime(
    () => this.showHistory(this.conversation),
    () => !this.closed,
  );
  /** Header refreshes: an older reply never overwrites a newer one. */
  private readonly refreshes = new NewestReply();
  private readonly failedSends = new FailedSends();
  private readonly attachments = new ChatAttachmentFlow({
    isClosed: () => this.closed,
    identity: () => this.identity,
    channelId: () => this.conversation.channel_id,
    ensureChannel: () => this.ensureChannel(),
    closePanel: () => this.setState({ optionsOverlay: false }),
    showUpload: (upload, shown) =>
      this.setState(({ uploads }) => ({
        uploads: shown ? [...uploads, upload] : uploads.filter((item) => item !== upload),
      })),
    showDownloading: (downloading) => this.setState({ downloading }),
    showFailed: (channelId, record) => this.showFailed(channelId, record),
  });
  private stopRestored?: () => void;
  private stopLost?: () => void;
  private readonly reconnect = new ReloadOnReconnect(() => this.linkBack());

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      channelId: params?.channelId ?? '',
      channelIdStatus: false,
      userName: '',
      loading: false,
      uploads: [],
      optionsOverlay: false,
      downloading: false,
      historyFailed: false,
    };
    this.backWatch = BackHandler.addEventListener('hardwareBackPress', this.handleBackButtonClick);
  }

  componentDidMount(): void {
    void this.initialRender();
    this.stopRestored = RealtimeLink.onRestored(this.linkBack);
    this.stopLost = RealtimeLink.onLost(this.tellLinkDown);
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.stopRestored?.();
    this.stopLost?.();
    this.reconnect.dispose();
    this.props.setOpenedChatChannelId('');
    this.subscriptions.forEach((subscription) => subscription.cancel());
    this.subscriptions = [];
    this.appStateWatch?.remove();
    this.backWatch?.remove();
  }

  private get params() {
    return this.props.route.params ?? {};
  }

  // ---- Opening ----

  initialRender = async (): Promise<void> => {
    const run = ++this.openings;
    const { identity, told } = await chatIdentity();
    if (this.closed) {
      return;
    }
    if (!identity) {
      // A login that has just failed said so already: one failure, one message.
      if (!told) {
        AlertHelper.showAlert(translate('notify.chat_unavailable'), 'Alert');
      }
      return;
    }
    this.identity = identity;
    RealtimeLink.setIdentity(identity);
    const opening = await conversationToOpen(this.params, identity, this.created);
    if (!opening) {
      AlertHelper.showAlert(translate('notify.chat_not_created'), 'Alert');
      Navigation.goBack(this.props.navigation);
      return;
    }
    const { record, title } = opening;
    if (opening.created) {
      this.created = record;
    }
    this.conversation = record;
    const realChannel = hasRealChannel(record);
    const channelId = conversationKeyOf(record);
    this.key = channelId;
    this.hasChannel = realChannel;
    // A second run keeps what the link has brought in meanwhile.
    this.book ??= new MessageBook(identity, () => this.hasChannel);
    const cached = this.props.cache[String(record.channel_id)];
    this.setState({
      channelId,
      channelIdStatus: realChannel,
      userName: title,
      loading: this.state.loading || !Array.isArray(cached),
    });

    const earlier = this.subscriptions;
    this.subscriptions = [];
    const live = this.updateChatConsole(record.channel_id);
    // The new subscription stands before the earlier one goes, so the channel stays subscribed
    // and each record is handled once.
    earlier.forEach((subscription) => subscription.cancel());
    if (this.params.type === 'BROADCAST' && run === 1) {
      // A broadcast opening starts over once its link is up; this run stops here, so nothing
      // is loaded or posted twice.
      await live;
      if (!this.closed) {
        void this.initialRender();
      }
      return;
    }
    // The history goes out at once; records the link brings meanwhile keep their place after it.
    this.opened = true;
    await this.loadMessages();
    if (this.closed) {
      return;
    }
    this.setState({ loading: false });
    // Texts show only from their echo: the notices wait until the server has taken the
    // subscription, so that no echo can come back before it.
    await live;
    if (!this.closed) {
      await this.postNotices();
    }
  };

  /**
   * Loads the first page of the history and merges it into the list; one load at a time, and
   * one asked for meanwhile runs once after it.
   */
  loadMessages = (): Promise<void> => this.historyLoads.run();

  /**
   * Draws the first page of the history, each message once. A failure before any history stood
   * says so and leaves a failed view; a later one (a catch-up) is tried again when the
   * connection returns.
   */
  showHistory = async (record: ConversationRecord): Promise<void> => {
    const history = await loadHistory(this.identity, record);
    if (this.closed || !this.book) {
      return;
    }
    if (!history) {
      this.reconnect.failed();
      const { failedView, tell } = this.troubles.historyLoadFailed();
      if (failedView) {
        this.setState({ historyFailed: true });
      }
      if (tell) {
        this.tellHistoryFailed();
      }
      return;
    }
    this.reconnect.succeeded();
    const first = this.troubles.historyLoaded();
    const { reply } = history;
    this.setState((state) => ({
      historyFailed: false,
      getMessages: reply ?? state.getMessages,
      userName: titleOf(reply, state.userName),
    }));
    const added = this.book.merge(history.entries);
    this.settleKept();
    this.updateChatView();
    if (hasRealChannel(record) && (first || added > 0)) {
      this.sendReceipt(record.channel_id);
    }
  };

  /** Loads the history again: on a tap of the failed view, or once the link is back. */
  reloadHistory = async (asked = false): Promise<void> => {
    if (this.closed || !this.opened) {
      return;
    }
    if (this.troubles.historyFailed) {
      this.setState({ historyFailed: false, loading: true });
    }
    if (asked) {
      this.troubles.ask();
    }
    await this.loadMessages();
    if (!this.closed) {
      this.setState({ loading: false });
    }
  };

  /**
   * The link or the connection is back, or the app in the foreground: what was published
   * meanwhile may be missing, so the history is asked for and merged.
   */
  linkBack = (): void => {
    if (this.troubles.historyFailed || hasRealChannel(this.conversation)) {
      void this.reloadHistory();
    }
  };

  onReloadPress = (): void => void this.reloadHistory(true);

  /** An empty list after a failed load would read as a conversation without messages. */
  private tellHistoryFailed(): void {
    if (!this.closed) {
      AlertHelper.showAlert(translate('notify.chat_history_failed'), 'Alert');
    }
  }

  /** The live link is down or was refused: said once per screen, and not over a history failure. */
  tellLinkDown = (): void => {
    if (this.closed || this.subscriptions.length === 0 || !this.troubles.linkDown()) {
      return;
    }
    AlertHelper.showAlert(translate('notify.chat_live_failed'), 'Alert');
  };

  /** Posts what the bid and milestone screens or a new conversation handed in. */
  postNotices = (): Promise<void> =>
    postHandedNotices(this.params, this.pushMessage, this.ensureChannel);

  // ---- Live link ----

  /**
   * Starts the link on a channel; settles once the server has taken the subscription, or has
   * refused it or not answered in time, which the user is told once: what is posted still goes
   * out, but shows only when the conversation is opened again.
   */
  updateChatConsole = async (channelId: unknown): Promise<void> => {
    this.props.setOpenedChatChannelId(this.key);
    if (!this.appStateWatch) {
      this.appStateWatch = AppState.addEventListener('change', this._handleAppStateChange);
    }
    const subscription = RealtimeLink.subscribe(
      channelId,
      (record) => void this.records.push({ channelId, record }),
    );
    if (!subscription) {
      return;
    }
    this.subscriptions.push(subscription);
    if (!(await subscription.ready)) {
      this.tellLinkDown();
    }
  };

  handleRecord = async (channelId: unknown, incoming: unknown): Promise<void> => {
    if (this.closed || !incoming || typeof incoming !== 'object' || !this.book) {
      return;
    }
    const record = incoming as ChatRecord;
    if (marksSeen(record, channelId, this.identity.user_id)) {
      this.book.seen();
      this.updateChatView();
    }
    if (record.notification_type === NOTIFICATION.REFRESH) {
      await this.refreshHeader(Number(channelId), true);
    }
    if (isShowable(record)) {
      const shown = displayRecord(record);
      if (sameId(shown.user_id, this.identity.user_id)) {
        this.book.senderContent(shown);
      } else {
        this.book.receiverContent(shown);
      }
      this.settleKept();
      this.updateChatView();
      this.sendReceipt(channelId);
    }
  };

  /**
   * Reloads the header data (title, reply lock) within the app's request time-out, so that the
   * records after it are not held up; a reply that did not come is asked for once more, aside.
   */
  refreshHeader = async (channelId: number, first: boolean): Promise<void> => {
    const asked = this.refreshes.ask();
    const reply = parseChatReply<HistoryData>(
      await ChatApi.getMessages(
        refreshForm(this.identity, channelId),
        AppConstants.REQUEST_TIMEOUT_MS,
      ),
    );
    if (this.closed) {
      return;
    }
    if (!reply?.data) {
      if (first) {
        void this.refreshHeader(channelId, false);
      }
      return;
    }
    if (!this.refreshes.take(asked)) {
      return;
    }
    this.setState((state) => ({ getMessages: reply, userName: titleOf(reply, state.userName) }));
  };

  /** A receipt for the channel; in the background it waits until the app is back. */
  sendReceipt = (channelId: unknown): void => {
    if (this.foreground.mayPublish()) {
      RealtimeLink.publish(channelId, readReceipt(channelId as number, this.identity)).catch(
        () => undefined,
      );
    }
  };

  _handleAppStateChange = (next: AppStateStatus): void => {
    const { cameBack, receiptDue } = this.foreground.change(next);
    this.props.setOpenedChatChannelId(cameBack ? this.key : '');
    if (receiptDue) {
      this.sendReceipt(this.conversation.channel_id);
    }
    if (cameBack) {
      // What was published while the app was away may not have come.
      this.linkBack();
    }
  };

  // ---- Sending ----

  sendMessage = (): Promise<void> => {
    this.sending = this.sending.then(() => this.sendOnce());
    return this.sending;
  };

  private sendOnce = async (): Promise<void> => {
    const text = this.inputMessage.read();
    if (!InputFilter.isValidChatMsg(text)) {
      AlertHelper.showAlert(translate('validation.contact_info'), 'Alert');
      return;
    }
    if (!(await this.ensureChannel())) {
      return;
    }
    // A text that did not go out stays in the box, to be sent again without retyping, as the
    // same message: its echo may still come, from a socket that had taken it.
    if ((await this.post(text, undefined, this.failedSends.againFor(text), text)) === 'sent') {
      this.failedSends.sent();
      this.inputMessage.clearIf(text);
    }
  };

  /** Failed rows the channel or the history has since shown as sent are done with. */
  private settleKept(): void {
    const text = this.book ? this.failedSends.settle(this.book) : undefined;
    if (text !== undefined) {
      this.inputMessage.clearIf(text);
    }
  }

  /**
   * A label-only conversation gets a channel before anything is posted into it; false (after
   * an alert) when the service gives none.
   */
  ensureChannel = async (): Promise<boolean> => {
    if (this.hasChannel) {
      return true;
    }
    const grant = await requestChannel(this.key);
    if ('failure' in grant) {
      AlertHelper.showAlert(grant.failure, 'Alert');
      return false;
    }
    const { channelId } = grant;
    this.key = channelId;
    this.hasChannel = true;
    // The list moves to the new key at once; what stands under the label stays cached.
    this.updateChatView();
    this.setState({ channelId, channelIdStatus: true, userName: grant.businessName });
    // The first text must not go out before the new channel can echo it.
    await this.updateChatConsole(channelId);
    if (Number(this.conversation.channel_id) === -1) {
      this.conversation = { ...this.conversation, channel_id: channelId };
    }
    return true;
  };

  /** Publishes a text; a failure shows as a failed row. */
  pushMessage = (text: string, channelId?: number | string): Promise<PostResult> =>
    this.post(text, channelId);

  /**
   * Publishes a text, or a copy of the record it went as before; `fromBox` when the text is the
   * box's, which keeps it after a failure.
   */
  private post = async (
    text: string,
    channelId?: number | string,
    again?: ChatRecord,
    fromBox?: string,
  ): Promise<PostResult> => {
    if (!InputFilter.isValidChatMsg(text)) {
      AlertHelper.showAlert(translate('validation.contact_info'), 'Alert');
      return 'refused';
    }
    if (channelId === undefined && !(await this.ensureChannel())) {
      return 'refused';
    }
    if (this.params.type === 'BROADCAST') {
      this.conversation = { ...this.conversation, channel_id: this.key };
    }
    if (text === '') {
      return 'sent';
    }
    const target = channelId ?? this.conversation.channel_id;
    const { record, sent } = await publishText(target, text, this.identity, again);
    if (!sent) {
      this.showFailed(target, record, fromBox);
    }
    return sent ? 'sent' : 'failed';
  };

  /** A record that could not be published stays on screen as the user's failed row. */
  private showFailed(channelId: unknown, record: ChatRecord, fromBox?: string): void {
    if (this.closed || !this.book) {
      return;
    }
    this.failedSends.failedOn(channelId, record, fromBox);
    this.book.senderContent(failedRow(record));
    this.updateChatView();
  }

  /** Retry on a failed row: the same record again, under its muid, so it stays one message. */
  retry = (item: ChatItem): void => {
    this.failedSends.retry(
      item.muid,
      (channelId, record) => RealtimeLink.publish(channelId, record),
      (channelId, record) => this.showFailed(channelId, record),
    );
  };

  // ---- Attachments ----

  openOptions = (): void => {
    this.setState((state) => ({ optionsOverlay: !state.optionsOverlay }));
  };

  openAttachment = (choice: 'launchCamera' | 'choose'): Promise<void> =>
    this.attachments.openAttachment(choice);

  FilePicker = (kind: 'audio' | 'allFiles'): Promise<void> => this.attachments.FilePicker(kind);

  sendAttachment = (file: ChatFile, tag: ChoiceTag): Promise<void> =>
    this.attachments.sendAttachment(file, tag);

  /** No control opens it yet: the payment request form, from the chat. */
  openPaymentAttachment = (): void => Navigation.open(this.props.navigation, 'PaymentReq');

  /** Calls are not offered: it reads what a call would need and does nothing more. */
  initiateCall = async (): Promise<void> => {
    void this.conversation;
    await QuiboConfig.userDetail();
  };

  // ---- List ----

  updateChatView = (): void => {
    if (this.book) {
      this.props.setCache(this.key, this.book.display());
    }
  };

  // ---- Back ----

  private back(from: 'hardwareKey' | 'button'): void {
    if (backGoesHome(this.params, from)) {
      Navigation.open(this.props.navigation, 'Home');
    } else {
      Navigation.goBack(this.props.navigation);
    }
  }

  handleBackButtonClick = (): boolean => {
    this.back('hardwareKey');
    return true;
  };

  onBackPress = (): void => this.back('button');

  onSendPress = (): void => void this.sendMessage();

  // ---- Drawing ----

  render() {
    const groups = this.props.cache[String(this.state.channelId)] as ChatGroup[] | undefined;
    return (
      <View testID="chat-screen" style={styles.page}>
        <ChatBar title={this.state.userName} onBack={this.onBackPress} />
        {this.state.loading ? (
          Loader.loader()
        ) : (
          <ChatMessageList
            groups={Array.isArray(groups) ? groups : undefined}
            uploads={this.state.uploads}
            historyFailed={this.state.historyFailed}
            onReload={this.onReloadPress}
            onOpenFile={this.attachments.openFile}
            onRetry={this.retry}
          />
        )}
        <ChatInputBar
          closed={this.state.getMessages?.data?.disable_reply === 1}
          draft={this.inputMessage}
          onSend={this.onSendPress}
          onAttach={this.openOptions}
        />
        {this.state.downloading ? <ChatDownloading /> : null}
        {this.state.optionsOverlay ? (
          <ChatAttachPanel
            onCamera={this.attachments.onCamera}
            onGallery={this.attachments.onGallery}
            onAudio={this.attachments.onAudio}
          />
        ) : null}
      </View>
    );
  }
}

const mapStateToProps = (state: { cache: CacheState }): StoreProps => ({ cache: state.cache });

export default connect(mapStateToProps, { setCache, setOpenedChatChannelId })(ChatScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
});
