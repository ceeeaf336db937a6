/*
 * Lets a user type an address, pick one of the predictions and hand it to the form with its
 * coordinates. The typed text and the pick live in this component's state, while the predictions
 * and the spinner flag come in as props: a pause in typing calls the parent's handlers, and
 * results appear once the parent passes new searchData. Pressing a row only marks it; the
 * coordinates are fetched through PlacesApi when Update is pressed. Further typing drops the pick,
 * so Update needs a row chosen after the last edit.
 */
import { Component, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { InputFilter } from '../core/InputFilter';
import { ActionButton, AppColors, BaseText, GlyphIcon, PlainInput } from '../core/ui';
import type { Coordinates, PlacePrediction } from './ProjectFormState';
import { PlacesApi } from './PlacesApi';

/**
 * Counted from the last change of the text: changes at 0, 200 and 400 ms lead to one search, at
 * 900 ms.
 */
export const SEARCH_PAUSE_MS = 500;
export const KEYBOARD_DISMISS_MS = 2500;
export const SELECT_LOCATION = 'Please select location.';
/**
 * A number, while place ids are strings, so no prediction can equal it in the row comparison or in
 * onUpdatePress.
 */
const NOTHING_SELECTED = -1;

export type LocationSearchProps = {
  placeholder?: string;
  /** The address being edited; the field's first text. */
  searchText?: string;
  updateSearchText?: (text: string) => void;
  updateLocation?: (address: string) => void;
  updateLocCoordinates?: (coordinates: Coordinates) => void;
  searchLoader?: boolean;
  /**
   * Called at each change and again when the search starts, so it must bear being called twice for
   * one search.
   */
  loaderStart?: () => void;
  /** Runs one search with the text last handed over. */
  debounceHandler?: () => void;
  searchData?: readonly PlacePrediction[];
  searchLogo?: ReactNode;
  closeModal?: () => void;
  inputContainerStyle?: StyleProp<ViewStyle>;
};

type State = {
  text: string;
  selectedPlaceId: string | typeof NOTHING_SELECTED;
  selected: PlacePrediction | undefined;
  message: string;
  updating: boolean;
};

/**
 * Takes the place of a handler the parent left out, so the optional props can be called without a
 * test at each call.
 */
function noop(): void {}

type RowProps = {
  prediction: PlacePrediction;
  selected: boolean;
  onPress: (prediction: PlacePrediction) => void;
};

/**
 * Hands back the whole prediction rather than its id, so the panel needs no lookup in searchData,
 * which may have been replaced since.
 */
function PredictionRow({ prediction, selected, onPress }: RowProps) {
  return (
    <Pressable
      testID={`place-${prediction.place_id}`}
      accessibilityRole="button"
      onPress={() => onPress(prediction)}
      style={[styles.row, selected ? styles.selectedRow : null]}
    >
      <BaseText label={prediction.description} style={styles.rowText} />
    </Pressable>
  );
}

/** The panel that looks up a place as the client types and hands the chosen one to the form. */
export class LocationSearch extends Component<LocationSearchProps, State> {
  private pendingSearch: ReturnType<typeof setTimeout> | undefined;
  /**
   * Each change adds a timer of its own, so one handle would not be enough to cancel all that are
   * pending at unmount.
   */
  private dismissals = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Read after the await in onUpdatePress, where the panel may already be gone.
   */
  private mounted = false;

  constructor(props: LocationSearchProps) {
    super(props);
    this.state = {
      text: props.searchText ?? '',
      selectedPlaceId: NOTHING_SELECTED,
      selected: undefined,
      message: '',
      updating: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    const first = this.props.searchText ?? '';
    if (first !== '') {
      // An address is already there: its predictions show without waiting for a pause.
      (this.props.updateSearchText ?? noop)(first);
      (this.props.loaderStart ?? noop)();
      // The handler takes no text, so updateSearchText has to run before it; otherwise it would
      // search with an older text.
      (this.props.debounceHandler ?? noop)();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.pendingSearch);
    // A closed panel has no keyboard left to dismiss.
    this.dismissals.forEach(clearTimeout);
  }

  onChangeText = (typed: string): void => {
    const text = InputFilter.dropEmoji(typed);
    // An edit undoes the pick, because the coordinates of the picked place would no longer belong
    // to the text in the field.
    this.setState({ text, selectedPlaceId: NOTHING_SELECTED, selected: undefined });
    // Dropping the earlier timer is what turns a run of changes into a single search.
    clearTimeout(this.pendingSearch);
    this.pendingSearch = setTimeout(this.onPause, SEARCH_PAUSE_MS);
    (this.props.loaderStart ?? noop)();
    (this.props.updateSearchText ?? noop)(text);
    // The prop is tested, not the typed text; undefined and an empty string both count as no
    // address to edit.
    if (!this.props.searchText) {
      const dismissal = setTimeout(() => {
        // A timer that has fired takes itself out, so the set holds pending ones only.
        this.dismissals.delete(dismissal);
        Keyboard.dismiss();
      }, KEYBOARD_DISMISS_MS);
      this.dismissals.add(dismissal);
    }
  };

  onPause = (): void => {
    this.pendingSearch = undefined;
    (this.props.loaderStart ?? noop)();
    (this.props.debounceHandler ?? noop)();
  };

  onPredictionPress = (prediction: PlacePrediction): void => {
    // One update sets the marked row, the field's text and the record used for the coordinates, so
    // they cannot disagree. It starts no search: only onChangeText sets that timer.
    this.setState({
      selectedPlaceId: prediction.place_id,
      text: prediction.description,
      selected: prediction,
    });
  };

  onUpdatePress = async (): Promise<void> => {
    // Taken before the request: if another row is pressed while it runs, the address handed over
    // still belongs to the coordinates that were asked for.
    const { text, selected, selectedPlaceId } = this.state;
    (this.props.updateSearchText ?? noop)(text);
    if (selectedPlaceId === NOTHING_SELECTED || !selected) {
      this.setState({ message: SELECT_LOCATION });
      return;
    }
    this.setState({ updating: true });
    const coordinates = await PlacesApi.coordinates(selected.place_id);
    // A reply that comes after the panel has closed must not change the form.
    if (!this.mounted) {
      return;
    }
    this.setState({ updating: false });
    // The panel stays open with its pick, so Update can be pressed again.
    if (!coordinates) {
      return;
    }
    // The address and its coordinates go to the form together, or not at all.
    (this.props.updateLocation ?? noop)(text);
    (this.props.updateLocCoordinates ?? noop)(coordinates);
    (this.props.closeModal ?? noop)();
    // Clears the hint for a parent that keeps the panel mounted after closing it.
    this.setState({ message: '' });
  };

  onCancelPress = (): void => {
    (this.props.closeModal ?? noop)();
  };

  /**
   * The list lets a row take its press while the keyboard is open; without
   * keyboardShouldPersistTaps the first tap would only close the keyboard.
   */
  render() {
    const {
      placeholder,
      searchLoader,
      searchData = [],
      searchLogo,
      inputContainerStyle,
    } = this.props;
    const { text, message, selectedPlaceId, updating } = this.state;
    return (
      <View testID="location-search" style={styles.panel}>
        <View style={styles.buttons}>
          <ActionButton
            testID="location-update"
            btnLabel="button.update_button"
            onPress={this.onUpdatePress}
            loaderVisible={updating}
            btnStyle={styles.button}
          />
          <ActionButton
            testID="location-cancel"
            btnLabel="button.cancel"
            onPress={this.onCancelPress}
            btnStyle={[styles.button, styles.cancel]}
          />
        </View>
        <BaseText testID="location-message" label={message} style={styles.message} />
        <View style={[styles.field, inputContainerStyle]}>
          <View style={styles.logo}>
            {searchLogo ?? <GlyphIcon name="search" size={30} color={AppColors.ACTIVETAB} />}
          </View>
          <PlainInput
            testID="location-input"
            autoFocus
            autoCorrect={false}
            placeholder={placeholder}
            value={text}
            onChangeText={this.onChangeText}
            style={styles.input}
          />
          {searchLoader ? (
            <ActivityIndicator
              testID="location-spinner"
              size="small"
              color={AppColors.ACTIVETAB}
              style={styles.spinner}
            />
          ) : null}
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {searchData.map((prediction) => (
            <PredictionRow
              key={prediction.place_id}
              prediction={prediction}
              selected={prediction.place_id === selectedPlaceId}
              onPress={this.onPredictionPress}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The panel keeps one size, whatever the list holds: it fills the card's width and the list
  // its height from the start, so nothing moves under the typing finger when results come.
  panel: {
    alignSelf: 'stretch',
    padding: 10,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  button: {
    minWidth: 110,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  cancel: {
    backgroundColor: AppColors.INACTIVETAB,
  },
  message: {
    textAlign: 'center',
    color: AppColors.ACTIVETAB,
    minHeight: 18,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: 8,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.ACTIVETAB,
    backgroundColor: AppColors.WHITE,
  },
  logo: {
    width: 30,
    height: 30,
    marginEnd: 6,
  },
  input: {
    flex: 1,
    height: 48,
    fontSize: 15,
  },
  spinner: {
    marginStart: 6,
  },
  list: {
    height: 200,
    marginTop: 8,
  },
  row: {
    borderWidth: 1,
    borderColor: AppColors.INACTIVETAB,
    borderRadius: 6,
    padding: 10,
    marginVertical: 3,
  },
  selectedRow: {
    backgroundColor: AppColors.GREY,
  },
  rowText: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
});
