export type AlertButtonSpec = {
  text: string;
  onPress?: () => void;
};

export type AlertSpec = {
  title: string;
  /** Absent: the alert has no message line at all. */
  message?: string;
  /** Absent: the platform's single default dismiss button, which runs nothing. */
  buttons?: AlertButtonSpec[];
  /** Runs once the alert has closed, whichever button closed it, before that button's action. */
  onClose?: () => void;
};

const labels = (spec: AlertSpec): string =>
  JSON.stringify((spec.buttons ?? []).map((button) => button.text));

function sameAlert(a: AlertSpec, b: AlertSpec): boolean {
  return a.title === b.title && a.message === b.message && labels(a) === labels(b);
}

/**
 * The alerts up or waiting, in the order they came. Loads that fail together say the same
 * thing: an alert that says the same as one already up or waiting is not shown again, it
 * closes with that one, and its own button runs as the one pressed would. `changed` runs
 * whenever the list does, before the actions of a closed alert, so it is off screen by then.
 */
export function createAlertBook(changed: () => void = () => undefined) {
  const open: AlertSpec[] = [];
  const repeats = new Map<AlertSpec, AlertSpec[]>();

  return {
    /** The entry to show for `spec`, or undefined when it repeats one up or waiting. */
    add(spec: AlertSpec): AlertSpec | undefined {
      const shown = open.find((entry) => sameAlert(entry, spec));
      if (shown) {
        repeats.get(shown)?.push({ ...spec });
        return undefined;
      }
      const entry = { ...spec };
      open.push(entry);
      repeats.set(entry, []);
      changed();
      return entry;
    },

    first(): AlertSpec | undefined {
      return open[0];
    },

    /**
     * Closes `entry` by the button at `index` (an alert without buttons of its own runs none).
     * One closed already is left be, so that a second tap runs nothing twice.
     */
    close(entry: AlertSpec, index: number): void {
      const at = open.indexOf(entry);
      if (at < 0) {
        return;
      }
      open.splice(at, 1);
      changed();
      const closing = [entry, ...(repeats.get(entry) ?? [])];
      repeats.delete(entry);
      for (const alert of closing) {
        alert.onClose?.();
        alert.buttons?.[index]?.onPress?.();
      }
    },

    /** Drops every alert without running anything of theirs. */
    forget(): void {
      open.length = 0;
      repeats.clear();
      changed();
    },
  };
}
