/**
 * The chat box's text, kept outside the screen's state so that a key redraws the box alone.
 * Sending reads it; a failed send leaves it; an echo of the kept text, or a send that went out,
 * empties it unless the user has typed on since.
 */
export class ChatDraft {
  private value = '';
  private readonly listeners = new Set<() => void>();

  read = (): string => this.value;

  set = (text: string): void => {
    if (text === this.value) {
      return;
    }
    this.value = text;
    this.listeners.forEach((listener) => listener());
  };

  /** Empties the box when it still holds `text`. */
  clearIf(text: string): void {
    if (this.value === text) {
      this.set('');
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
