import { AlertHelper } from '../core/AlertHelper';
import type { AgentLoginDetails } from '../core/types';
import { translate } from '../i18n';
import { pickDocument, type PickedDocument } from '../platform/DocumentPicker';
import { openRemoteFile } from '../platform/FileViewer';
import { pickImageFrom } from '../platform/ImagePicker';
import { audioType, type ChatFile, type ChoiceTag } from './chatAttachments';
import type { ChatRecord } from './chatMessageRecords';
import { publishAttachment, uploadAttachment } from './chatSending';
import type { ChatItem } from './MessageBook';

/** What the attachment steps need of the chat screen. */
export type AttachmentHost = {
  isClosed(): boolean;
  identity(): AgentLoginDetails;
  /** The conversation's channel, to upload to and publish on. */
  channelId(): number | string | undefined;
  /** A label-only conversation gets a channel first; false (told) when it gets none. */
  ensureChannel(): Promise<boolean>;
  closePanel(): void;
  /** Adds or drops one "Uploading attachment...." row. */
  showUpload(upload: string, shown: boolean): void;
  showDownloading(shown: boolean): void;
  /** A record stored but not published stays on screen as a failed row. */
  showFailed(channelId: unknown, record: ChatRecord): void;
};

/** A picked document as it goes up: audio typed after its extension, any other kind tagged. */
export function documentToSend(
  kind: 'audio' | 'allFiles',
  file: PickedDocument,
): [ChatFile, ChoiceTag] {
  const type = kind === 'audio' ? audioType(file.type, file.name) : file.type;
  return [
    { uri: file.uri, name: file.name, type, blob: file.blob },
    kind === 'allFiles' ? 'allFiles' : undefined,
  ];
}

/** The chat screen's attachments: picking, uploading, publishing, and opening a received file. */
export class ChatAttachmentFlow {
  private uploads = 0;

  constructor(private readonly host: AttachmentHost) {}

  openAttachment = async (choice: 'launchCamera' | 'choose'): Promise<void> => {
    const pick = await pickImageFrom(choice === 'launchCamera' ? 'camera' : 'library');
    // A cancelled or failed pick leaves the panel open.
    if (pick.status !== 'picked') {
      return;
    }
    this.host.closePanel();
    await this.sendAttachment({ uri: pick.uri, type: pick.type ?? '', blob: pick.file }, undefined);
  };

  onCamera = (): void => void this.openAttachment('launchCamera');

  onGallery = (): void => void this.openAttachment('choose');

  onAudio = (): void => void this.FilePicker('audio');

  FilePicker = async (kind: 'audio' | 'allFiles'): Promise<void> => {
    let pick;
    try {
      pick = await pickDocument(kind === 'audio' ? 'audio/*' : '*/*');
    } catch (error) {
      AlertHelper.showAlert('Unknown Error: ' + JSON.stringify(String(error)), 'Alert');
      return;
    }
    if (pick.canceled) {
      return;
    }
    this.host.closePanel();
    await this.sendAttachment(...documentToSend(kind, pick.file));
  };

  /** Uploads one file and publishes its record; a failure says so and drops its own row. */
  sendAttachment = async (file: ChatFile, tag: ChoiceTag): Promise<void> => {
    const { host } = this;
    this.uploads += 1;
    const upload = `upload#${this.uploads}`;
    host.showUpload(upload, true);
    // A channel first: a label-only conversation has none to publish on (its failure is told).
    const hasChannel = await host.ensureChannel();
    const record = hasChannel
      ? await uploadAttachment(file, tag, host.channelId(), host.identity())
      : undefined;
    if (host.isClosed()) {
      return;
    }
    host.showUpload(upload, false);
    if (!record) {
      if (hasChannel) {
        AlertHelper.showAlert(translate('notify.chat_upload_failed'), 'Alert');
      }
      return;
    }
    if (!(await publishAttachment(host.channelId(), record))) {
      host.showFailed(host.channelId(), record);
    }
  };

  openFile = (item: ChatItem): void => {
    if (!item.audioUrl) {
      return;
    }
    openRemoteFile(item.audioUrl, 'audio.' + (item.audioUrl.split('.').pop() ?? ''), () =>
      this.host.showDownloading(true),
    )
      .catch(() => AlertHelper.showAlert(translate('notify.error_open_file'), 'Alert'))
      .finally(() => {
        if (!this.host.isClosed()) {
          this.host.showDownloading(false);
        }
      });
  };
}
