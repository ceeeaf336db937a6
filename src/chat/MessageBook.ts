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
  /** An own message's muid, by which a failed one is sent again. */
  muid?: string;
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

/** One message of the book, in the order the list draws it. */
type Entry = {
  key: string;
  record: ChatRecord;
  own: boolean;
  body: string;
  day: string;
  time: string;
  /** A receipt came after it: an own message is drawn as seen (a failed one stays failed). */
  seen: boolean;
  /** The item last drawn for it, reused while nothing it shows has changed. */
  drawn?: ChatItem;
};

function muidOf(record: ChatRecord): string | undefined {
  return typeof record.muid === 'string' && record.muid !== '' ? record.muid : undefined;
}

function idOf(record: ChatRecord): string | undefined {
  const id = record.id ?? record.message_id;
  return id !== undefined && id !== null && id !== '' ? String(id) : undefined;
}

/** Another user's or one's own record, as the history and the channel hand them in. */
export type BookRecord = { record: ChatRecord; own: boolean };

/**
 * The messages of one opening of a conversation, one row each: a message is known by its muid
 * or its id, so an echo, a history row or a second copy of a known message never adds a row;
 * it turns a failed row into a sent one. The display list is rebuilt from the messages after
 * each change; items that do not change keep their object, so memoized rows do not draw again.
 */
export class MessageBook {
  private entries: Entry[] = [];
  private readonly byMuid = new Map<string, Entry>();
  private readonly byId = new Map<string, Entry>();
  private counter = 0;

  constructor(
    private readonly identity: AgentLoginDetails,
    /** Whether the conversation has a real channel, read at each addition. */
    private readonly hasChannel: () => boolean,
  ) {}

  /** Adds another user's message; false when it is not drawn. */
  receiverContent(record: ChatRecord): boolean {
    return this.add({ record, own: false }, this.entries.length) !== undefined;
  }

  /** Adds an own message; false when it is not drawn. */
  senderContent(record: ChatRecord): boolean {
    return this.add({ record, own: true }, this.entries.length) !== undefined;
  }

  /**
   * Takes a page of history: messages already shown stay where they are (a failed one becomes
   * sent), each new one goes after the last known message that comes before it in the page.
   * Gives how many messages of others it added.
   */
  merge(records: BookRecord[]): number {
    let at = 0;
    let othersAdded = 0;
    for (const entry of records) {
      const count = this.entries.length;
      const placed = this.add(entry, at);
      if (placed) {
        at = this.entries.indexOf(placed) + 1;
        othersAdded += this.entries.length > count && !entry.own ? 1 : 0;
      }
    }
    return othersAdded;
  }

  /** Whether the message with this muid is shown as having reached the channel. */
  isDelivered(muid: string): boolean {
    const entry = this.byMuid.get(muid);
    return entry !== undefined && entry.record.message_status !== FAILED_STATUS;
  }

  /** A read receipt: every own message so far shows the seen tick. */
  seen(): void {
    this.entries.forEach((entry) => {
      entry.seen = entry.own;
    });
  }

  /** The display list: day groups in the order each received its first item. */
  display(): ChatGroup[] {
    const dated = this.hasChannel();
    const groups = new Map<string, ChatItem[]>();
    this.entries.forEach((entry, index) => {
      const item = this.itemOf(entry, this.entries[index + 1]);
      const group = groups.get(entry.day);
      if (group) {
        group.push(item);
      } else {
        groups.set(entry.day, [item]);
      }
    });
    return [...groups.entries()].map(([day, items]) => ({
      day,
      pill: dated && day !== '',
      items,
    }));
  }

  /** Adds a message at `at`, or updates the one already known; undefined when not drawn. */
  private add({ record, own }: BookRecord, at: number): Entry | undefined {
    const body = own ? ownText(record) : otherText(record);
    if (body === '') {
      return undefined;
    }
    const muid = muidOf(record);
    const id = idOf(record);
    const known = (muid && this.byMuid.get(muid)) || (id && this.byId.get(id)) || undefined;
    if (known) {
      // Only a row that failed on this device gives way: any other copy is the same message.
      if (known.record.message_status === FAILED_STATUS) {
        Object.assign(known, this.describe(record, own, body), { seen: false });
        this.index(known);
      }
      return known;
    }
    this.counter += 1;
    const key = muid ? `m:${muid}` : id ? `i:${id}` : `n:${this.counter}`;
    const entry: Entry = { key, ...this.describe(record, own, body), seen: false };
    this.entries.splice(at, 0, entry);
    this.index(entry);
    return entry;
  }

  private describe(record: ChatRecord, own: boolean, body: string) {
    const [day, time] = own || this.hasChannel() ? getFieldValues(record) : ['', ''];
    return { record, own, body, day, time };
  }

  private index(entry: Entry): void {
    const muid = muidOf(entry.record);
    const id = idOf(entry.record);
    if (muid) {
      this.byMuid.set(muid, entry);
    }
    if (id) {
      this.byId.set(id, entry);
    }
  }

  /** The entry's item; only the last of a run of another user's within a day has an avatar. */
  private itemOf(entry: Entry, next: Entry | undefined): ChatItem {
    const withAvatar = !entry.own && !(next && !next.own && next.day === entry.day);
    const status = entry.own ? this.statusOf(entry) : undefined;
    const drawn = entry.drawn;
    if (drawn && drawn.withAvatar === withAvatar && drawn.status === status) {
      return drawn;
    }
    const item = entry.own ? this.ownItem(entry, status) : this.otherItem(entry, withAvatar);
    entry.drawn = item;
    return item;
  }

  private statusOf(entry: Entry): number | undefined {
    const { record } = entry;
    let status = typeof record.message_status === 'number' ? record.message_status : undefined;
    // An attachment is published with no status of its own: its echo means it was sent.
    if (status === PUBLISHED_STATUS && ATTACHMENT_KINDS.has(Number(record.message_type))) {
      status = SENT_STATUS;
    }
    // A receipt says the peer saw what reached them: a send that failed stays failed.
    return entry.seen && status !== FAILED_STATUS ? SEEN_STATUS : status;
  }

  private otherItem(entry: Entry, withAvatar: boolean): ChatItem {
    const { record, body } = entry;
    const fullName = text(record.full_name);
    const picture =
      record.user_type === 0 || BOT_KINDS.has(Number(record.message_type))
        ? text(this.identity.bot_image_url)
        : text(record.user_image);
    return {
      id: entry.key,
      side: 'other',
      kind: Number(record.message_type),
      text: body.trim() === '' ? '' : body,
      time: entry.time,
      fullName,
      avatarUrl: picture,
      initial: fullName.charAt(0).toUpperCase(),
      withAvatar,
      pictureUrl: record.message_type === MessageType.IMAGE ? pictureOf(record) : undefined,
      audioUrl: audioOf(record) || undefined,
      callAgain: record.message_type === MessageType.VIDEO_CALL,
    };
  }

  private ownItem(entry: Entry, status: number | undefined): ChatItem {
    const { record, body } = entry;
    return {
      id: entry.key,
      side: 'own',
      kind: Number(record.message_type),
      text: body.trim() === '' ? '' : body,
      time: entry.time,
      fullName: text(record.full_name),
      avatarUrl: '',
      initial: '',
      withAvatar: false,
      status,
      pictureUrl: record.message_type === MessageType.IMAGE ? pictureOf(record) : undefined,
      audioUrl: audioOf(record) || undefined,
      callAgain: record.message_type === MessageType.VIDEO_CALL,
      muid: muidOf(record),
    };
  }
}
