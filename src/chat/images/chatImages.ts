import type { ImageSourcePropType } from 'react-native';

/** The chat's pictures, drawn by scripts/make-chat-pictures.ts. */
export const ChatImages: Record<
  'tick' | 'seen_tick' | 'noConversation' | 'topLogoChat',
  ImageSourcePropType
> = {
  tick: require('./tick.png'),
  seen_tick: require('./seen_tick.png'),
  noConversation: require('./noConversation.png'),
  topLogoChat: require('./topLogoChat.png'),
};
