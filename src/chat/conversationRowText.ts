/*
 * Works out the two variable parts of a conversation row, its last-message line and its status
 * mark, without changing either input. Both functions prefer the counter entry and fall back to
 * the row when the entry is not a record; a row that is not a record gives an empty line or no
 * mark.
 */
import { isRecord } from '../core/wireRecords';
import type { ConversationRecord } from './services/chatRecords';
import { MessageType, messageType, userConversationStatus } from './services/chatTables';
import type { CounterEntry } from './store/counter';

/** What a row shows on its right under the date: a sent or seen tick, an unread badge, or nothing. */
export type StatusMark =
  { kind: 'tick' } | { kind: 'seen' } | { kind: 'badge'; count: number } | null;

const TICK: StatusMark = { kind: 'tick' };
const SEEN: StatusMark = { kind: 'seen' };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A count sent as text, or NaN, adds nothing, so it can't turn the sum below into joined text or
 * NaN.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The last-message line, read from the counter entry while there is one. */
export function subtitleHandler(row: ConversationRecord, entry?: CounterEntry): string {
  if (!isRecord(row)) {
    return '';
  }
  // The entry replaces the row as a whole, with no merging by field: an entry without a message
  // gives an empty line even when the row has one.
  const source: ConversationRecord = isRecord(entry) ? entry : row;
  switch (source.message_type) {
    case MessageType.IMAGE:
      return 'Attachment Image';
    case MessageType.VIDEO_CALL:
      return source.channel_status === userConversationStatus.CALL_ANSWERED
        ? 'The voice call ended'
        : 'Missed a voice call';
    case MessageType.FILE_ATTACHMENT:
      return 'File Attachment';
    case MessageType.FEEDBACK_MESSAGE:
      return 'feedback';
    case MessageType.BOT_TEXT_MESSAGE:
      // Read from the row even when an entry chose this case.
      return textOf(row.message);
    default:
      return textOf(source.message);
  }
}

/**
 * An id of 0 or an empty string counts as no group, so such a row can still show a badge.
 */
function hasBotGroup(row: ConversationRecord): boolean {
  const group = row.bot_group_id;
  return group !== undefined && group !== null && group !== 0 && group !== '';
}

/** The status mark of a row, from its counter entry while there is one, else from the row. */
export function rightTitleViewHandler(
  row: ConversationRecord,
  entry: CounterEntry | undefined,
  checked: boolean,
): StatusMark {
  if (!isRecord(row)) {
    return null;
  }
  if (isRecord(entry)) {
    if (entry.last_sent_by_user_type === messageType.CUSTOMER) {
      if (entry.last_message_status === 1) return TICK;
      return entry.last_message_status === 3 ? SEEN : null;
    }
    // `checked` hides only the badge; the ticks above are decided before it.
    if (checked) return null;
    // The entry's count comes on top of the row's own: 2 on the row and 3 in the entry show 5.
    const unread = count(row.unread_count) + count(entry.count);
    return unread > 0 ? { kind: 'badge', count: unread } : null;
  }
  if (hasBotGroup(row) || row.last_sent_by_user_type === messageType.CUSTOMER) {
    // A missing channel id becomes NaN and fails this comparison, as -1 does, so the row shows no
    // tick.
    const hasChannel = Number(row.channel_id) >= 1;
    if (row.message_state === 1 && hasChannel) return TICK;
    return row.message_state === 3 && hasChannel ? SEEN : null;
  }
  if (checked) return null;
  const unread = count(row.unread_count);
  return unread > 0 ? { kind: 'badge', count: unread } : null;
}
