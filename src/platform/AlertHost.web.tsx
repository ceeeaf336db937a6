// react-native-web's Alert.alert does nothing, so the browser build draws alerts itself.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AlertButtonSpec, type AlertSpec, createAlertBook } from './alertRepeats';

export type { AlertButtonSpec, AlertSpec } from './alertRepeats';

/** Label of the dismiss button when the caller asks for none, as the phones show it. */
const DEFAULT_BUTTONS: AlertButtonSpec[] = [{ text: 'OK' }];

// Several requests can fail at once, so alerts wait their turn: the first one is shown.
const listeners = new Set<() => void>();
const book = createAlertBook(() => listeners.forEach((listener) => listener()));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): AlertSpec | undefined {
  return book.first();
}

export function presentAlert(spec: AlertSpec): void {
  book.add(spec);
}

function press(spec: AlertSpec, buttons: AlertButtonSpec[], button: AlertButtonSpec): void {
  // A second tap on a closing alert must not dismiss the next one or run twice.
  if (book.first() !== spec) {
    return;
  }
  book.close(spec, buttons.indexOf(button));
}

/** Forgets the alerts left up or waiting, running nothing of theirs; for tests. */
export function forgetAlerts(): void {
  book.forget();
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
  const closeByKey = () => press(spec, buttons, defaultButton(buttons));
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
                onPress={() => press(spec, buttons, button)}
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
