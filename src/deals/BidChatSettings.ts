// The chat application key and user id put into a conversation opened from a placed bid. They
// are deployment values, given at build time; the chat itself signs in with the stored chat
// login and does not read them, so an empty value changes nothing it does.
export const BidChatSettings = {
  BID_CHAT_APP_SECRET_KEY: process.env.EXPO_PUBLIC_BID_CHAT_APP_SECRET_KEY || '',
  BID_CHAT_EN_USER_ID: process.env.EXPO_PUBLIC_BID_CHAT_EN_USER_ID || '',
};
