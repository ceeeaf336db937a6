import type { ConversationDraft } from '../core/navigation/types';
import type { AgentLoginDetails } from '../core/types';
import { isRecord } from '../core/wireRecords';

function transactionOf(draft: ConversationDraft): string {
  return draft.transaction_id ? draft.transaction_id : 'DEFAULT';
}

/** Form A: a conversation asked for by the marketplace's own screens. */
export function formA(identity: AgentLoginDetails, draft: ConversationDraft) {
  return {
    app_secret_key: identity.app_secret_key,
    en_user_id: identity.en_user_id,
    label_id: -1,
    other_user_unique_key: [draft.other_user_unique_key],
    transaction_id: transactionOf(draft),
    custom_label: draft.custom_label,
  };
}

/** Form B: a conversation with one other user. */
export function formB(identity: AgentLoginDetails, draft: ConversationDraft) {
  return {
    app_secret_key: identity.app_secret_key,
    app_version: 208,
    chat_type: 1,
    device_type: 1,
    en_user_id: identity.en_user_id,
    grouping_tags: draft.grouping_tags ? [draft.grouping_tags] : [],
    in_app_support_channel: 0,
    label_id: -1,
    other_user_unique_key: [draft.other_user_unique_key],
    source_type: 1,
    transaction_id: transactionOf(draft),
    user_id: identity.user_id,
    user_unique_key: identity.user_unique_key,
  };
}

/** Forms C and D: a conversation from the user's own label mapping, or for a label. */
function labelForm(identity: AgentLoginDetails, labelId: number | string) {
  return {
    app_secret_key: identity.app_secret_key,
    app_version: 210,
    chat_type: 0,
    device_type: 1,
    en_user_id: identity.en_user_id,
    grouping_tags: [],
    in_app_support_channel: -1,
    label_id: labelId,
    multi_channel_label_mapping_app: identity.multi_channel_label_mapping,
    source_type: 1,
    tags: [],
    user_id: identity.user_id,
    user_unique_key: identity.user_unique_key,
  };
}

export function formC(identity: AgentLoginDetails) {
  return labelForm(identity, -1);
}

/** Form D: gives a label-only conversation a channel of its own. */
export function formD(identity: AgentLoginDetails, labelId: number | string) {
  return labelForm(identity, labelId);
}

/** The creation form the draft calls for. */
export function creationForm(identity: AgentLoginDetails, given: ConversationDraft | undefined) {
  // Route parameters are not checked on the way in: anything but a record asks for nothing.
  const draft = isRecord(given) ? given : undefined;
  if (draft?.from_tolvar) {
    return formA(identity, draft);
  }
  if (draft && draft.other_user_unique_key !== undefined) {
    return formB(identity, draft);
  }
  return formC(identity);
}
