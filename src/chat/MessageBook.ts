import type { AgentLoginDetails } from '../core/types';
import type { ChatRecord } from './chatMessageRecords';
import { getFieldValues } from './getFieldValues';
import { MessageType } from './services/chatTables';

/** One drawn message; plain data, so that it can live in the store's cache. */
export type ChatItem = {
  id: string;
  side: 'other' | 'own';
  kind: number;
  text: string;
  time: string;
  fullName: string;
  /** The avatar picture; '' draws the initial. */
  avatarUrl: string;
  initial: string;
  /** Another user's item: whether it stands with its avatar (the last of a run). */
  withAvatar: boolean;
  /** An own item's status mark. */
  status?: number;
  /** A picture's address, for kind 10. */
  pictureUrl?: string;
  /** An audio file's address, for kind 11. */
  audioUrl?: string;
  callAgain: boolean;
};

/** A day's messages, with its pill when the conversation has a channel and the day a label. */
export type ChatGroup = { day: string; pill: boolean; items: ChatItem[] };

const PUBLISHED_STATUS = 0;
const SENT_STATUS = 1;
const SEEN_STATUS = 3;
const ATTACHMENT_KINDS = new Set<number>([MessageType.IMAGE, MessageType.FILE_ATTACHMENT]);
const FAILED_STATUS = 6;
const BOT_KINDS = new Set([15, 16, 17, 18]);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function otherText(record: ChatRecord): string {
  switch (record.message_type) {
    case MessageType.MESSAGE:
    case MessageType.BOT_CUSTOM_BUTTON_MESSAGE:
      return text(record.message);
    case MessageType.IMAGE:
      return pictureOf(record) ? text(record.message) || ' ' : text(record.message);
    case MessageType.VIDEO_CALL:
      return 'The voice call ended';
    case MessageType.FILE_ATTACHMENT:
      return audioOf(record) ? 'Audio' : '';
    default:
      return '';
  }
}

function ownText(record: ChatRecord): string {
  switch (record.message_type) {
    case MessageType.MESSAGE:
    case MessageType.PRIVATE_MESSAGE:
      return text(record.message);
    case MessageType.IMAGE:
      return pictureOf(record) ? text(record.message) || ' ' : text(record.message);
    case MessageType.VIDEO_CALL:
      return record.message_state === 2 ? 'Missed a voice call with you' : 'The voice call ended';
    case MessageType.FILE_ATTACHMENT:
      return audioOf(record) ? 'Audio' : '';
    default:
      return '';
  }
}

/** An audio attachment's address; other files are not drawn. */
function audioOf(record: ChatRecord): string {
  return record.document_type === 'audio' ? text(record.url) : '';
}

function pictureOf(record: ChatRecord): string {
  return text(record.thumbnail_url) || text(record.image_url);
}

/**
 * The messages of one opening of a conversation, in day groups: added one at a time, rebuilt
 * into the display list after each. Items that do not change keep their object, so memoized
 * rows do not draw again.
 */
export class MessageBook {
  private messageHistory = new Map<string, ChatItem[]>();
  private readMessageHistory = new Map<string, ChatItem[]>();
  private lastReceiver: { day: string; item: ChatItem } | null = null;
  private counter = 0;

  constructor(
    private readonly identity: AgentLoginDetails,
    /** Whether the conversation has a real channel, read at each addition. */
    private readonly hasChannel: () => boolean,
  ) {}

  private keyOf(record: ChatRecord): string {
    const id = record.id ?? record.message_id ?? record.muid;
    this.counter += 1;
    return id !== undefined && id !== null
      ? `${String(id)}#${this.counter}`
      : `item#${this.counter}`;
  }

  private append(day: string, item: ChatItem, readItem: ChatItem): void {
    for (const [map, entry] of [
      [this.messageHistory, item],
      [this.readMessageHistory, readItem],
    ] as const) {
      const group = map.get(day);
      if (group) {
        group.push(entry);
      } else {
        map.set(day, [entry]);
      }
    }
  }

  /** Adds another user's message; false when it is not drawn. */
  receiverContent(record: ChatRecord): boolean {
    const body = otherText(record);
    if (body === '') {
      return false;
    }
    const dated = this.hasChannel();
    const [day, time] = dated ? getFieldValues(record) : ['', ''];
    const fullName = text(record.full_name);
    const botPicture =
      record.user_type === 0 || BOT_KINDS.has(Number(record.message_type))
        ? text(this.identity.bot_image_url)
        : text(record.user_image);
    const item: ChatItem = {
      id: this.keyOf(record),
      side: 'other',
      kind: Number(record.message_type),
      text: body.trim() === '' ? '' : body,
      time,
      fullName,
      avatarUrl: botPicture,
      initial: fullName.charAt(0).toUpperCase(),
      withAvatar: true,
      pictureUrl: record.message_type === MessageType.IMAGE ? pictureOf(record) : undefined,
      audioUrl: audioOf(record) || undefined,
      callAgain: record.message_type === MessageType.VIDEO_CALL,
    };
    const last = this.lastReceiver;
    if (last && last.day === day) {
      // Only the last of a run within a day keeps its avatar.
      const bare = { ...last.item, withAvatar: false };
      for (const map of [this.messageHistory, this.readMessageHistory]) {
        const group = map.get(day);
        if (group && group[group.length - 1] === last.item) {
          group[group.length - 1] = bare;
        }
      }
    }
    this.append(day, item, item);
    this.lastReceiver = { day, item };
    return true;
  }

  /** Adds an own message; false when it is not drawn. */
  senderContent(record: ChatRecord): boolean {
    const body = ownText(record);
    if (body === '') {
      return false;
    }
    const [day, time] = getFieldValues(record);
    let status = typeof record.message_status === 'number' ? record.message_status : undefined;
    // An attachment is published with no status of its own: its echo means it was sent.
    if (status === PUBLISHED_STATUS && ATTACHMENT_KINDS.has(Number(record.message_type))) {
      status = SENT_STATUS;
    }
    const item: ChatItem = {
      id: this.keyOf(record),
      side: 'own',
      kind: Number(record.message_type),
      text: body.trim() === '' ? '' : body,
      time,
      fullName: text(record.full_name),
      avatarUrl: '',
      initial: '',
      withAvatar: false,
      status,
      pictureUrl: record.message_type === MessageType.IMAGE ? pictureOf(record) : undefined,
      audioUrl: audioOf(record) || undefined,
      callAgain: record.message_type === MessageType.VIDEO_CALL,
    };
    // A receipt says the peer saw what reached them: a send that failed stays failed.
    const readItem = status === FAILED_STATUS ? item : { ...item, status: SEEN_STATUS };
    this.append(day, item, readItem);
    this.lastReceiver = null;
    return true;
  }

  /** A read receipt: every own message shows the seen tick. */
  seen(): void {
    const copy = new Map<string, ChatItem[]>();
    this.readMessageHistory.forEach((items, day) => copy.set(day, [...items]));
    this.messageHistory = copy;
    if (this.lastReceiver) {
      // Both maps hold the same object for another user's items.
      this.lastReceiver = { ...this.lastReceiver };
    }
  }

  /** The display list: groups in the order each received its first item. */
  display(): ChatGroup[] {
    const dated = this.hasChannel();
    return [...this.messageHistory.entries()].map(([day, items]) => ({
      day,
      pill: dated && day !== '',
      items: [...items],
    }));
  }
}
