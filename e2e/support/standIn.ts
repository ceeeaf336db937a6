import { type APIRequestContext, request } from '@playwright/test';

import type { PublishSeen } from '../../devserver/realtime';
import type { Fault, Received } from '../../devserver/state';
import type { EmailStatus } from '../../devserver/accounts';
import { E2E_ORIGIN } from './settings';

export interface StoredSession {
  session_token: string;
  person_id: string;
  user: Record<string, unknown>;
}

/** The stand-in's test hooks (under "/__test/"), as the flows use them. */
export class StandIn {
  private constructor(private readonly api: APIRequestContext) {}

  static async open(origin = E2E_ORIGIN): Promise<StandIn> {
    return new StandIn(await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true }));
  }

  private async call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    route: string,
    data?: unknown,
  ): Promise<T> {
    const response = await this.api.fetch(`/__test/${route}`, {
      method,
      ...(data !== undefined ? { data } : {}),
    });
    if (!response.ok()) {
      throw new Error(`stand-in ${method} ${route}: ${response.status()} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  /** Every project the stand-in holds, as it stores them. */
  listings(): Promise<Record<string, unknown>[]> {
    return this.call('GET', 'listings');
  }

  /** What the project form's filter reply says of subscriptions. */
  async setFilterSubscription(subscription: {
    subscription_present?: unknown;
    person_subscription?: unknown;
  }): Promise<void> {
    await this.call('POST', 'project-filters', subscription);
  }

  /** Back to the fixture: no sessions, nothing received, no faults, no published messages. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** What reached the stand-in, in order; only the requests to `path` when given. */
  received(path?: string): Promise<Received[]> {
    return this.call('GET', path ? `received?path=${encodeURIComponent(path)}` : 'received');
  }

  /** Makes the requests to a path (or a prefix ending in "*") slow, refused or broken. */
  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Confirms a signed-up account's e-mail, so that it can log in. */
  async confirm(email: string): Promise<void> {
    await this.call('POST', 'confirm', { email });
  }

  async setAccountState(email: string, emailStatus: EmailStatus): Promise<void> {
    await this.call('POST', 'account-state', { email, email_status: emailStatus });
  }

  account(email: string): Promise<Record<string, unknown>> {
    return this.call('GET', `account?email=${encodeURIComponent(email)}`);
  }

  /** A valid session for an account, as a login would give it. */
  openSession(email: string): Promise<StoredSession> {
    return this.call('POST', 'sessions', { email });
  }

  /** Changes fields of the marketplace configuration (social sign-in flags, ...). */
  async setConfig(fields: Record<string, unknown>): Promise<void> {
    await this.call('POST', 'config', fields);
  }

  /** Texts that must never reach the browser console: tokens, passwords, policy fields. */
  secrets(): Promise<string[]> {
    return this.call('GET', 'secrets');
  }

  contactMessages(): Promise<{ person_id: number; feedback: string }[]> {
    return this.call('GET', 'contact');
  }

  /** What is kept on a real-time channel ("/" and the channel id). */
  channel(name: string): Promise<Record<string, unknown>[]> {
    return this.call('GET', `channel?name=${encodeURIComponent(name)}`);
  }

  /** Publishes on a channel as the other party: a text, or a whole record. */
  publish(
    channel: string,
    content: { message: string } | { data: Record<string, unknown> },
  ): Promise<Record<string, unknown>> {
    return this.call('POST', 'publish', { channel, ...content });
  }

  /** Every publish that reached the Bayeux server, refused ones included. */
  publishes(): Promise<PublishSeen[]> {
    return this.call('GET', 'publishes');
  }

  /** Takes the Bayeux endpoint down (its sockets dropped) or brings it up again. */
  async setRealtime(up: boolean): Promise<void> {
    await this.call('POST', 'realtime', { up });
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}
