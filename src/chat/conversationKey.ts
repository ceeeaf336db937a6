import { isRecord } from '../core/wireRecords';

/** The fields of a conversation record that decide the key its per-conversation state lives under. */
export type KeyedConversation = {
  label_id?: number | string;
  channel_id?: number | string;
  bot_group_id?: unknown;
};

/** A conversation's key: its label when it belongs to a bot group, else its channel. */
export function conversationKey(record: KeyedConversation): number | string {
  if (!isRecord(record)) {
    return '';
  }
  const keyed = record.bot_group_id !== undefined && record.bot_group_id !== null;
  return (keyed ? record.label_id : record.channel_id) ?? '';
}
