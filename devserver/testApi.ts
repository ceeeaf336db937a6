/*
 * Carries out the control calls that let a test steer the server and look inside it. `serve`
 * passes in the method, the rest of the path, the query and the parsed body; `testAnswer` picks a
 * case by method and route and returns a status and body for `serve` to send as JSON. The cases
 * work directly on the shared state and real-time server, so a change takes effect for the next
 * ordinary request. Input is checked by hand because it arrives as unknown JSON.
 */
import { type EmailStatus, userData } from './accounts';
import type { ChatRecord } from './chat';
import { setFilterSubscription } from './projects';
import { setOnlinePayment } from './payments';
import type { Realtime } from './realtime';
import type { Fault, FaultKind, StandInState } from './state';

/**
 * The status is sent as the HTTP status, unlike the marketplace replies, which carry theirs in the
 * body.
 */
export interface TestAnswer {
  status: number;
  body: unknown;
}

/**
 * Types do not exist at run time, so the allowed words are repeated here for checking input. A
 * kind added to `FaultKind` is refused until it is listed here too.
 */
const FAULT_KINDS: FaultKind[] = ['slow', 'late', 'refuse', 'http500', 'notJson'];
const EMAIL_STATES: EmailStatus[] = [
  'accepted',
  'pending_email_confirmation',
  'banned',
  'deleted_user',
  'pending_consent',
];

function bad(message: string): TestAnswer {
  return { status: 400, body: { error: message } };
}

/**
 * Turns null, arrays and plain values into an empty object, so callers can read fields without
 * checks and simply find them undefined.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Returns the fault, or a text saying what is wrong with the input; the caller tells them apart by
 * type.
 */
function readFault(input: Record<string, unknown>): Fault | string {
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
    return 'path must be a path such as "/api/v1/get_app_config" or a prefix ending in "*"';
  }
  if (!FAULT_KINDS.includes(input.kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const fault: Fault = { path: input.path, kind: input.kind as FaultKind };
  // An optional field of the wrong type is ignored, not refused: delayMs "200" is left out, so a
  // slow fault waits the default 1500 ms.
  if (typeof input.delayMs === 'number') fault.delayMs = input.delayMs;
  if (typeof input.status === 'number') fault.status = input.status;
  if (typeof input.message === 'string') fault.message = input.message;
  if (typeof input.times === 'number') fault.times = input.times;
  return fault;
}

/** The test-control endpoints under "/__test/". */
export async function testAnswer(
  state: StandInState,
  realtime: Realtime,
  method: string,
  route: string,
  query: URLSearchParams,
  body: unknown,
): Promise<TestAnswer> {
  const input = asRecord(body);
  // Method and route form one key, so "GET reset" matches no case and ends in the 404 at the
  // bottom.
  const key = `${method} ${route}`;
  switch (key) {
    case 'GET health':
      return { status: 200, body: { ok: true, origin: state.origin } };

    case 'POST reset':
      // Rebuilds the fixture and empties sessions, faults, uploads and the received list; new ids
      // start again at 10001. Tokens issued earlier stay known, so the secrets list still covers
      // them.
      state.reset();
      realtime.reset();
      return { status: 200, body: { ok: true } };

    case 'GET received': {
      const path = query.get('path');
      // The path must match exactly; without one the whole list is returned.
      const items = path ? state.received.filter((item) => item.path === path) : state.received;
      return { status: 200, body: items };
    }

    case 'POST faults': {
      const fault = readFault(input);
      if (typeof fault === 'string') {
        return bad(fault);
      }
      state.faults.push(fault);
      return { status: 200, body: { ok: true } };
    }

    case 'DELETE faults':
      state.faults = [];
      return { status: 200, body: { ok: true } };

    case 'POST confirm':
    case 'POST account-state': {
      const person = state.accountByEmail(String(input.email ?? ''));
      if (!person) {
        return bad('no account has this email');
      }
      // Confirming is a short form of account-state with "accepted"; an email_status sent along
      // with it is ignored.
      const wanted = key === 'POST confirm' ? 'accepted' : input.email_status;
      if (!EMAIL_STATES.includes(wanted as EmailStatus)) {
        return bad(`email_status must be one of ${EMAIL_STATES.join(', ')}`);
      }
      // Changes the stored account itself, so later requests see the new state until a reset.
      person.email_status = wanted as EmailStatus;
      return { status: 200, body: { ok: true, person_id: person.person_id } };
    }

    case 'GET account': {
      const person = state.accountByEmail(query.get('email') ?? '');
      return person ? { status: 200, body: person } : { status: 404, body: { error: 'none' } };
    }

    case 'POST sessions': {
      const person = state.accountByEmail(String(input.email ?? ''));
      if (!person) {
        return bad('no account has this email');
      }
      // Logs the account in without a password. The token is a real session and also joins the
      // issued tokens that the secrets list reports.
      const token = state.openSession(person);
      return {
        status: 200,
        body: {
          session_token: token,
          person_id: String(person.person_id),
          user: userData(person, token),
        },
      };
    }

    case 'GET listings':
      return { status: 200, body: state.data.listings };

    case 'POST project-filters':
      setFilterSubscription(state, input);
      return { status: 200, body: state.data.filterSubscription };

    case 'POST checkout-mode':
      return { status: 200, body: { is_online_payment: setOnlinePayment(state, input) } };

    case 'POST config': {
      // A field given as null is dropped, as a server that does not send it.
      const config = state.data.appConfig as unknown as Record<string, unknown>;
      // Merges into the current config: fields not named stay as they are, and unknown names are
      // added without a check.
      for (const [name, value] of Object.entries(input)) {
        if (value === null) {
          delete config[name];
        } else {
          config[name] = value;
        }
      }
      return { status: 200, body: state.data.appConfig };
    }

    case 'GET secrets':
      return { status: 200, body: state.secrets() };

    case 'GET contact':
      return { status: 200, body: state.contactMessages };

    case 'GET channel': {
      const name = query.get('name') ?? '';
      // Reads the messages directly because `state.channel` would create an empty list for an
      // unknown name, and a look should change nothing.
      return { status: 200, body: state.data.channelMessages[name] ?? [] };
    }

    case 'GET publishes':
      return { status: 200, body: realtime.publishes() };

    case 'POST realtime':
      // Must be a real boolean; the text "false" is refused, not taken as true.
      if (typeof input.up !== 'boolean') {
        return bad('give up: true or false');
      }
      realtime.setUp(input.up);
      return { status: 200, body: { ok: true, up: input.up } };

    case 'POST publish': {
      const channel = input.channel;
      if (typeof channel !== 'string' || !channel.startsWith('/')) {
        return bad('channel must be a channel name such as "/9001"');
      }
      let data = asRecord(input.data);
      // A given `data` wins over `message`. If it is not an object it has already become an empty
      // record, which is published as such.
      if (input.data === undefined) {
        if (typeof input.message !== 'string') {
          return bad('give data (a whole record) or message (a text from the other party)');
        }
        data = otherPartyMessage(state, channel, input.message);
      }
      // Awaited so that the reply comes only after publishing has finished; the published record
      // is returned for the test to compare.
      await realtime.publish(channel, data);
      return { status: 200, body: data };
    }

    default:
      return { status: 404, body: { error: `no test endpoint ${key}` } };
  }
}

/** A text as the other member of the conversation on this channel would publish it. */
function otherPartyMessage(state: StandInState, channel: string, message: string): ChatRecord {
  // Drops the leading slash: "/9001" gives 9001, which is matched with the conversation's channel
  // id.
  const id = Number(channel.slice(1));
  const conversation = state.data.conversations.find((item) => item.channel_id === id);
  const client = state.accountByEmail('client@example.com');
  // Takes the first member who is not the client account's chat user. With no conversation on the
  // channel, the sender is user 7101.
  const otherId = conversation?.members.find((member) => member !== client?.chat_user_id) ?? 7101;
  const other = state.data.chatUsers[otherId];
  // A tradie's live answer shows the portrait their earlier messages show.
  const picture = state.data.freelancers.find((item) => item.chat_user_id === otherId)?.image_url;
  return {
    muid: `standin-${state.newId()}`,
    is_message_expired: 0,
    message,
    message_type: 1,
    date_time: new Date().toISOString(),
    message_index: 2,
    is_typing: 0,
    message_status: 1,
    full_name: other?.full_name ?? 'Other party',
    user_id: otherId,
    user_type: 1,
    user_image: picture ?? '',
    message_id: state.newId(),
    channel_id: id,
  };
}
