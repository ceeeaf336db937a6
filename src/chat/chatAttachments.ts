/*
 * Turns a picked file into the multipart form for upload, and the upload's reply into the record
 * published on the conversation's channel. The type and the choice tag decide whether the record
 * is a picture or a file attachment, and that decision settles which address key it carries. The
 * form and the record are built independently, so a caller should pass the same type to both,
 * after audioType has adjusted it for audio.
 */
import { AppConstants } from '../core/AppConstants';
import type { AgentLoginDetails } from '../core/types';
import { wellFormedJson } from '../core/wellFormedText';
import { appendFilePart } from '../platform/appendFilePart';
import { newMuid, type ChatRecord } from './chatMessageRecords';
import { MessageType, messageType } from './services/chatTables';

/** A picked file on its way to the chat service. */
export type ChatFile = { uri: string; type: string; name?: string; blob?: Blob };

/** "allFiles" marks a document of any type. */
export type ChoiceTag = 'allFiles' | undefined;

/** What the upload reply's `data` holds on success. */
export type UploadedFile = { image_url?: string; thumbnail_url?: string; url?: string };

/**
 * Sent unchanged with each upload, whatever device runs the app; chatUploadForm adds only
 * `Source`.
 */
const DEVICE_DETAILS = {
  Browser_name: 'Chrome',
  Full_version: '80.0.3987.149',
  Major_version: '80',
  navigator_appname: 'Netscape',
  navigator_userAgent:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.149 Safari/537.36',
  browser_language: 'en-IN',
};

function subtype(type: string): string {
  // Without a slash, indexOf gives -1 and the slice starts at 0, so the whole text is returned.
  // lastSegment relies on the same arithmetic.
  return type.slice(type.indexOf('/') + 1);
}

function lastSegment(address: string | undefined): string {
  const text = address ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** An audio file's type named after its extension: talk.mp3 reported as audio/mpeg is audio/mp3. */
export function audioType(type: string, name: string): string {
  // For 'audio/mp4' and 'note.m4a', slice(0, 6) keeps 'audio/' and the name adds 'm4a'. A name
  // without a dot leaves the type as reported.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? type : type.slice(0, type.lastIndexOf('/') + 1) + name.slice(dot + 1);
}

/**
 * Image is the fallback, not a checked case: a PDF without the 'allFiles' tag would count as a
 * picture.
 */
export function attachmentKind(type: string, tag: ChoiceTag): number {
  return type.startsWith('video') || type.startsWith('audio') || tag === 'allFiles'
    ? MessageType.FILE_ATTACHMENT
    : MessageType.IMAGE;
}

function documentType(type: string): string {
  if (type.startsWith('video')) return 'video';
  return type.startsWith('audio') ? 'audio' : 'file';
}

/** The multipart form of one upload, fields in the service's order. */
export async function chatUploadForm(appSecretKey: string, file: ChatFile): Promise<FormData> {
  const form = new FormData();
  const sub = subtype(file.type);
  form.append('app_secret_key', appSecretKey);
  form.append('file_type', file.type);
  // Must be awaited before the next append, or the later fields could land ahead of the file and
  // break the order.
  await appendFilePart(form, 'file', {
    uri: file.uri,
    name: `asdas.${sub}`,
    type: file.type,
    blob: file.blob,
  });
  form.append('allow_all_mime_type', 'true');
  form.append('file_name', `${Math.random()}.${sub}`);
  form.append(
    'device_details',
    wellFormedJson({ ...DEVICE_DETAILS, Source: AppConstants.CHAT_UPLOAD_SOURCE }),
  );
  form.append('app_version', '202');
  form.append('device_type', '1');
  return form;
}

/** The record published for a stored file. */
export function attachmentRecord(
  uploaded: UploadedFile,
  type: string,
  tag: ChoiceTag,
  channelId: number | string | undefined,
  identity: AgentLoginDetails,
  botImageUrl: string | undefined,
  now = new Date(),
): ChatRecord {
  const kind = attachmentKind(type, tag);
  // A picture's address is read from `image_url` and any other file's from `url`. If the expected
  // one is absent, file_name becomes an empty text instead of failing.
  const isImage = kind === MessageType.IMAGE;
  return {
    muid: newMuid(),
    is_message_expired: 0,
    message: '',
    message_type: kind,
    date_time: now.toISOString(),
    message_index: 2,
    is_typing: 0,
    message_status: 0,
    file_name: lastSegment(isImage ? uploaded.image_url : uploaded.url),
    channel_id: channelId,
    state: 'added',
    user_image: botImageUrl,
    ...(isImage ? { image_url: uploaded.image_url } : {}),
    thumbnail_url: uploaded.thumbnail_url,
    full_name: identity.full_name,
    user_id: identity.user_id,
    user_type: messageType.AGENT,
    ...(isImage ? {} : { url: uploaded.url, document_type: documentType(type) }),
  };
}
