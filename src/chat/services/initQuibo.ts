import { isAxiosError } from 'axios';

import { AlertHelper } from '../../core/AlertHelper';
import { instanceFor, mapToBody } from '../../core/ApiClient';
import { AppConstants } from '../../core/AppConstants';
import { AppStorage } from '../../core/AppStorage';
import type { AppConfig, ChatReply } from '../../core/types';
import { wellFormedJson } from '../../core/wellFormedText';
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

/** The reply's own message, unless it is a success's text on a reply that still failed. */
export function failureText(reply: ChatReply | undefined, fallback = FAILURE_TEXT): string {
  const told = typeof reply?.message === 'string' && reply.message !== '';
  return told && reply?.statusCode !== 200 ? (reply?.message as string) : fallback;
}

/** How a login ended: the identity stored, a failure the user was told of, or one left untold. */
type LoginEnd = 'stored' | 'told' | 'untold';

/** How the last chat login ended; a failed one may be run again when the chat is opened. */
let lastLogin: 'none' | LoginEnd = 'none';
let running: Promise<LoginEnd> | undefined;

export type ChatLoginOptions = {
  /** Leaves a failure to the caller's page: a retry must not repeat the first failure's alert. */
  quiet?: boolean;
};

async function login(quiet: boolean): Promise<LoginEnd> {
  const tell = (text: string): LoginEnd => {
    if (quiet) {
      return 'untold';
    }
    AlertHelper.showAlert(text, 'Alert');
    return 'told';
  };
  const config = (recordFromJson(await AppStorage.getAppConfig()) ?? {}) as AppConfig;
  // No token: the configuration's load failed and has said so already; the service could only
  // refuse, with a second alert for the same failure.
  if (typeof config.access_token !== 'string' || config.access_token === '') {
    return 'untold';
  }
  // The service reads `attributes` as the JSON text of its record.
  const body = mapToBody({
    attributes: wellFormedJson({ current_url: AppConstants.BASE_URL + 's' }),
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
    return tell(failureText(isAxiosError(failure) ? replyOf(failure.response?.data) : undefined));
  }
  // A refusal must not replace the identity of an earlier, working login.
  if (!reply || reply.statusCode !== 200 || !isRecord(reply.data)) {
    return tell(failureText(reply));
  }
  await AppStorage.setAgentLoginDetails(JSON.stringify(reply.data));
  await QuiboConfig.quiboInit(JSON.stringify(reply));
  return 'stored';
}

function startLogin(quiet: boolean): Promise<LoginEnd> {
  // A login under way is joined rather than started twice.
  running ??= (async () => {
    let end: LoginEnd = 'untold';
    try {
      end = await login(quiet);
    } catch {
      // A failure of the storage itself: nothing was stored, and nothing told.
    } finally {
      lastLogin = end;
      running = undefined;
      listeners.forEach((listener) => listener());
    }
    return end;
  })();
  return running;
}

/**
 * The chat agent login: stores the chat identity on success, alerts on failure, and completes
 * in either case, telling each listener that it has ended.
 */
export async function initQuibo(): Promise<void> {
  await startLogin(false);
}

/**
 * Runs the chat login again when the last one failed or timed out (or joins one under way);
 * the chat tab and a conversation call it once each time they are opened. True when the login
 * failed and told the user why, so that the caller need not.
 */
export async function retryFailedChatLogin(options: ChatLoginOptions = {}): Promise<boolean> {
  if (!running && (lastLogin === 'none' || lastLogin === 'stored')) {
    return false;
  }
  return (await startLogin(options.quiet === true)) === 'told';
}

/** True while a chat login runs: its end will tell the listeners. */
export function chatLoginRunning(): boolean {
  return running !== undefined;
}

/** Runs `listener` each time a chat login ends; gives the function that stops it. */
export function onChatLoginEnd(listener: LoginListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
