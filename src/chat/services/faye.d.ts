// faye ships no types; this is the little of its client that the chat uses.
declare module 'faye' {
  export interface BayeuxMessage {
    channel: string;
    subscription?: string;
    data?: unknown;
    ext?: Record<string, unknown>;
    successful?: boolean;
    error?: string;
    advice?: { reconnect?: string };
  }
  export interface Extension {
    incoming?: (message: BayeuxMessage, callback: (message: BayeuxMessage) => void) => void;
    /** Calling back with null drops the message. */
    outgoing?: (message: BayeuxMessage, callback: (message: BayeuxMessage | null) => void) => void;
  }
  export interface Thenable {
    then(ok?: () => void, fail?: (error: unknown) => void): unknown;
  }
  export interface Subscription extends Thenable {
    cancel(): void;
  }
  export class Client {
    constructor(url: string, options?: { timeout?: number; retry?: number });
    addExtension(extension: Extension): void;
    subscribe(channel: string, handler: (data: unknown) => void): Subscription;
    publish(
      channel: string,
      data: unknown,
      options?: { attempts?: number; deadline?: number },
    ): Thenable;
    disconnect(): void;
    /** "transport:down" when a message could not be delivered, "transport:up" once one is again. */
    on(event: 'transport:down' | 'transport:up', listener: () => void): void;
  }
}
