import { isAxiosError } from 'axios';

import { AlertHelper } from '../../core/AlertHelper';
import { instanceFor, mapToBody } from '../../core/ApiClient';
import { AppConstants } from '../../core/AppConstants';
import { AppStorage } from '../../core/AppStorage';
import type { AppConfig, ChatReply } from '../../core/types';
import { isRecord, recordFromJson } from '../../core/wireRecords';
import { QuiboConfig } from '../QuiboConfig';
import { CHAT_PATHS, parseChatReply } from './ChatApi';

const FAILURE_TEXT = 'An error occured!';

type LoginListener = () => void;
const listeners = new Set<LoginListener>();

/** The reply body of a success or an HTTP refusal, when it is a chat reply record. */
function replyOf(body: unknown): ChatReply | undefined {
  if (typeof body === 'string') {
    return parseChatReply(body);
  }
  return isRecord(body) ? (body as ChatReply) : undefined;
}

function failureText(reply: ChatReply | undefined): string {
  return typeof reply?.message === 'string' && reply.message !== '' ? reply.message : FAILURE_TEXT;
}

async function login(): Promise<void> {
  const config = (recordFromJson(await AppStorage.getAppConfig()) ?? {}) as AppConfig;
  // No token: the configuration's load failed and has said so already; the service could only
  // refuse, with a second alert for the same failure.
  if (typeof config.access_token !== 'string' || config.access_token === '') {
    return;
  }
  // The service reads `attributes` as the JSON text of its record.
  const body = mapToBody({
    attributes: JSON.stringify({ current_url: AppConstants.BASE_URL + 's' }),
    auth_token: config.access_token,
  });
  let reply: ChatReply | undefined;
  try {
    const response = await instanceFor(AppConstants.QUIBO_BASE_URL).post(
      CHAT_PATHS.AGENT_LOGIN,
      body,
    );
    reply = replyOf(response.data);
  } catch (failure) {
    AlertHelper.showAlert(
      failureText(isAxiosError(failure) ? replyOf(failure.response?.data) : undefined),
      'Alert',
    );
    return;
  }
  // A refusal must not replace the identity of an earlier, working login.
  if (!reply || reply.statusCode !== 200 || !isRecord(reply.data)) {
    AlertHelper.showAlert(failureText(reply), 'Alert');
    return;
  }
  await AppStorage.setAgentLoginDetails(JSON.stringify(reply.data));
  await QuiboConfig.quiboInit(JSON.stringify(reply));
}

/**
 * The chat agent login: stores the chat identity on success, alerts on failure, and completes
 * in either case, telling each listener that it has ended.
 */
export async function initQuibo(): Promise<void> {
  try {
    await login();
  } finally {
    listeners.forEach((listener) => listener());
  }
}

/** Runs `listener` each time a chat login ends; gives the function that stops it. */
export function onChatLoginEnd(listener: LoginListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
