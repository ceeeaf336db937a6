import { randomBytes } from 'node:crypto';

import type { Account } from './accounts';
import { BUCKET_ACCESS_KEY, uploadPolicy } from './bucket';
import type { ChatRecord } from './chat';
import { createFixture, type Fixture } from './fixture';
import type { FormPair } from './forms';

/** What the stand-in received, kept for tests that check field order and encoding. */
export interface Received {
  seq: number;
  method: string;
  path: string;
  query: string;
  contentType: string;
  /** The raw body text (multipart bodies are summarised in `parts` instead). */
  body: string;
  /** The decoded fields of a form body, in the order they were sent. */
  fields?: FormPair[];
  /** The parts of a multipart body: text fields with their value, files with name and size. */
  parts?: {
    name: string;
    value?: string;
    filename?: string;
    contentType?: string;
    size?: number;
  }[];
  at: number;
}

export type FaultKind = 'slow' | 'late' | 'refuse' | 'http500' | 'notJson';

export interface Fault {
  /** An exact path, or a prefix ending in "*" ("/api/v1/*"). */
  path: string;
  kind: FaultKind;
  /**
   * slow: how long to wait before doing the work and replying (ms); late: the work is done at
   * once and only the reply waits this long.
   */
  delayMs?: number;
  /** refuse: the body status and message. */
  status?: number;
  message?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface StoredUpload {
  contentType: string;
  data: Buffer;
}

export class StandInState {
  readonly origin: string;
  /** The payment gateway's own site, where its payment pages are. */
  readonly gatewayOrigin: string;
  data!: Fixture;
  sessions = new Map<string, number>();
  /** Every session token handed out since start, for the console check. */
  issuedTokens = new Set<string>();
  received: Received[] = [];
  faults: Fault[] = [];
  uploads = new Map<string, StoredUpload>();
  contactMessages: { person_id: number; feedback: string }[] = [];
  private seq = 0;
  private nextId = 10000;

  constructor(origin: string, gatewayOrigin = origin) {
    this.origin = origin;
    this.gatewayOrigin = gatewayOrigin;
    this.reset();
  }

  reset(): void {
    this.data = createFixture(this.origin);
    this.sessions = new Map();
    this.received = [];
    this.faults = [];
    this.uploads = new Map();
    this.contactMessages = [];
    this.seq = 0;
    this.nextId = 10000;
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  record(entry: Omit<Received, 'seq' | 'at'>): void {
    this.seq += 1;
    this.received.push({ ...entry, seq: this.seq, at: Date.now() });
  }

  /** The fault that applies to this request, counted as used. */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) =>
      fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path,
    );
    if (index < 0) {
      return undefined;
    }
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults.splice(index, 1);
      }
    }
    return fault;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.accounts.find((item) => item.email.toLowerCase() === wanted);
  }

  accountById(personId: number): Account | undefined {
    return this.data.accounts.find((item) => item.person_id === personId);
  }

  openSession(person: Account): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, person.person_id);
    this.issuedTokens.add(token);
    return token;
  }

  /** The account of a valid session token and person id, or undefined. */
  sessionAccount(token: string | undefined, personId: string | undefined): Account | undefined {
    if (!token) {
      return undefined;
    }
    const owner = this.sessions.get(token);
    if (owner === undefined || (personId !== undefined && String(owner) !== personId)) {
      return undefined;
    }
    return this.accountById(owner);
  }

  tokenOf(person: Account): string | undefined {
    for (const [token, owner] of this.sessions) {
      if (owner === person.person_id) {
        return token;
      }
    }
    return undefined;
  }

  /** Messages kept on a channel ("/" and the channel id). */
  channel(name: string): ChatRecord[] {
    const existing = this.data.channelMessages[name];
    if (existing) {
      return existing;
    }
    const fresh: ChatRecord[] = [];
    this.data.channelMessages[name] = fresh;
    return fresh;
  }

  /** Texts the app must never write to its console. */
  secrets(): string[] {
    const found = new Set<string>(this.issuedTokens);
    for (const person of this.data.accounts) {
      found.add(person.password);
    }
    for (const identity of Object.values(this.data.chatUsers)) {
      found.add(identity.access_token);
      found.add(identity.app_secret_key);
    }
    found.add(this.data.appConfig.access_token);
    found.add(this.data.appConfig.linkedin_connect_secret);
    found.add(BUCKET_ACCESS_KEY);
    for (const purpose of ['for_file', 'for_profile'] as const) {
      const policy = uploadPolicy(this, purpose);
      found.add(policy.policy);
      found.add(policy.signature);
    }
    return [...found].filter((text) => text.length >= 6);
  }
}
