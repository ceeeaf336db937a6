import ConnectedChatScreen from './ChatScreen';
import ConnectedConversation from './Conversation';
import { PaymentReq } from './PaymentReq';
import { QuiboConfig } from './QuiboConfig';
import { Reducer } from './store/Reducer';

/** What the chat offers the app: its screens, its configuration and its store slices. */
export const ChatModule = {
  Conversation: ConnectedConversation,
  VideoCall: {},
  Chat: ConnectedChatScreen,
  QuiboConfig,
  PaymentReq,
  Reducer,
};
