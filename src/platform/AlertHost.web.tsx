// react-native-web's Alert.alert does nothing, so the browser build draws alerts itself.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButtonSpec, AlertSpec } from './AlertHost';

export type { AlertButtonSpec, AlertSpec } from './AlertHost';

/** Label of the dismiss button when the caller asks for none, as the phones show it. */
const DEFAULT_BUTTONS: AlertButtonSpec[] = [{ text: 'OK' }];

// Several requests can fail at once, so alerts wait their turn: the first one is shown.
const queue: AlertSpec[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): AlertSpec | undefined {
  return queue[0];
}

// Alerts that said the same as one already up or waiting: they close with it, and each one's
// button runs as the one pressed would.
const repeats = new WeakMap<AlertSpec, AlertSpec[]>();

const labels = (spec: AlertSpec): string =>
  JSON.stringify((spec.buttons ?? []).map((button) => button.text));

function sameAlert(a: AlertSpec, b: AlertSpec): boolean {
  return a.title === b.title && a.message === b.message && labels(a) === labels(b);
}

export function presentAlert(spec: AlertSpec): void {
  // Loads that fail together say the same thing: the user is told once, not once per load.
  const shown = queue.find((queued) => sameAlert(queued, spec));
  if (shown) {
    repeats.get(shown)?.push({ ...spec });
    return;
  }
  const entry = { ...spec };
  repeats.set(entry, []);
  queue.push(entry);
  emit();
}

function press(spec: AlertSpec, button: AlertButtonSpec): void {
  // A second tap on a closing alert must not dismiss the next one or run twice.
  if (queue[0] !== spec) {
    return;
  }
  queue.shift();
  emit();
  const index = (spec.buttons ?? []).indexOf(button);
  for (const alert of [spec, ...(repeats.get(spec) ?? [])]) {
    alert.onClose?.();
    (alert === spec ? button : alert.buttons?.[index])?.onPress?.();
  }
}

/** The button that Escape stands for: the only one, or the last of several. */
function defaultButton(buttons: AlertButtonSpec[]): AlertButtonSpec {
  return buttons[buttons.length - 1];
}

/** Mount once, outside the screens that a language switch rebuilds. */
export function AlertHost() {
  const spec = useSyncExternalStore(subscribe, current, current);
  if (!spec) {
    return null;
  }
  const buttons = spec.buttons && spec.buttons.length > 0 ? spec.buttons : DEFAULT_BUTTONS;
  // Escape closes the alert as its default button would, so that no alert can lock the page.
  const closeByKey = () => press(spec, defaultButton(buttons));
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeByKey}>
      <View style={styles.backdrop}>
        <View testID="alert" role="alertdialog" aria-modal style={styles.card}>
          {/* Whatever a server sends can be long: the texts scroll, the buttons stay in view. */}
          <ScrollView style={styles.texts} testID="alert-texts">
            <Text testID="alert-title" role="heading" style={styles.title}>
              {spec.title}
            </Text>
            {spec.message !== undefined ? (
              <Text testID="alert-message" style={styles.message}>
                {spec.message}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(spec, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '80%',
    maxWidth: 360,
    maxHeight: '85%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 6,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  texts: {
    flexGrow: 0,
    flexShrink: 1,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#212121',
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    color: '#424242',
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#16459c',
  },
});
