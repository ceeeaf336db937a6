// The number tables of the chat protocol. `MessageType` (kinds of message) and `messageType`
// (kinds of sender) differ only in the case of their first letter.

/** The kind of a message (`message_type`); values 6 to 9 have no name. */
export const MessageType = {
  MESSAGE: 1,
  NOTE: 2,
  PRIVATE_MESSAGE: 3,
  BUSINESS_SPECIFIC_MESSAGE: 4,
  PUBLIC_NOTE: 5,
  IMAGE: 10,
  FILE_ATTACHMENT: 11,
  CALL_TO_ACTION: 12,
  SUPPORT_MESSAGE: 13,
  FEEDBACK_MESSAGE: 14,
  BOT_TEXT_MESSAGE: 15,
  BOT_BUTTON_MESSAGE: 16,
  BOT_FORM_MESSAGE: 17,
  VIDEO_CALL: 18,
  PAYMENT_MESSAGE: 19,
  BOT_CUSTOM_BUTTON_MESSAGE: 20,
} as const;

/** The call state of a conversation (`channel_status`). */
export const userConversationStatus = {
  MESSAGE: 1,
  CALL_MISSED: 2,
  CALL_ANSWERED: 3,
} as const;

/** The kind of sender (`user_type`); what the app itself sends carries AGENT. */
export const messageType = {
  BOT: 0,
  CUSTOMER: 1,
  AGENT: 2,
} as const;
