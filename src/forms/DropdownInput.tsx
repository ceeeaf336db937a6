import { createContext, useContext, useRef, useState, type RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AppColors } from '../core/ui/AppColors';
import { BaseText } from '../core/ui/BaseText';
import { TEXT_FONT } from '../core/ui/textFont';

export type DropdownItem = { label: string; value: string };

/**
 * The view whose box a dropdown's list must stay inside, when that is less than the window's
 * safe area: Home gives its pages' box, which ends above the tab bar.
 */
export const DropdownRoom = createContext<RefObject<View | null> | null>(null);

/** The list's tallest height, when there is room for it. */
export const LIST_MAX_HEIGHT = 300;
/** The library's gap between the field and its list. */
const LIST_GAP = 2;
/** What the list keeps clear of the room's edge. */
const EDGE_MARGIN = 8;

type Span = { top: number; bottom: number };
export type ListPlacement = { position: 'top' | 'bottom'; maxHeight: number };

/**
 * Where the list opens: below the field while its full height fits there or there is no more
 * room above, else above it; either way no taller than the room on that side.
 */
export function placeList(field: Span, room: Span): ListPlacement {
  const below = Math.max(0, room.bottom - field.bottom - LIST_GAP - EDGE_MARGIN);
  const above = Math.max(0, field.top - room.top - LIST_GAP - EDGE_MARGIN);
  if (below >= LIST_MAX_HEIGHT || below >= above) {
    return { position: 'bottom', maxHeight: Math.min(LIST_MAX_HEIGHT, below) };
  }
  return { position: 'top', maxHeight: Math.min(LIST_MAX_HEIGHT, above) };
}

function spanInWindow(view: View): Promise<Span> {
  return new Promise((resolve) => {
    view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

function windowRoom(insets: EdgeInsets | null): Span {
  return {
    top: insets?.top ?? 0,
    bottom: Dimensions.get('window').height - (insets?.bottom ?? 0),
  };
}

export type DropdownInputProps = {
  /** What the closed dropdown shows; the placeholder (or the label) stands in while it is empty. */
  displayText: string;
  placeholder?: string;
  /**
   * A floating label, already translated: it stands in the field while nothing is shown and
   * moves above it once a text is shown.
   */
  label?: string;
  items: readonly DropdownItem[];
  onSelect: (index: number) => void;
  /** Not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A material-style dropdown. It shows the text its owner gives rather than the chosen item's,
 * since a saved value is shown before any item has been matched.
 */
export function DropdownInput({
  displayText,
  placeholder,
  label,
  items,
  onSelect,
  disabled,
  style,
  testID,
}: DropdownInputProps) {
  const floating = Boolean(label) && displayText !== '';
  const standIn = displayText || (label ? label : (placeholder ?? ''));
  const field = useRef<View>(null);
  const room = useContext(DropdownRoom);
  const insets = useContext(SafeAreaInsetsContext);
  // Placed afresh at each opening, as the field may have scrolled since; the list stays unseen
  // until then rather than showing where the last opening put it.
  const [placement, setPlacement] = useState<ListPlacement | null>(null);
  const openings = useRef(0);
  const place = (): void => {
    const opening = ++openings.current;
    setPlacement(null);
    const fieldView = field.current;
    if (!fieldView) {
      return;
    }
    const roomView = room?.current;
    const keyboard = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    void Promise.all([
      spanInWindow(fieldView),
      roomView ? spanInWindow(roomView) : Promise.resolve(windowRoom(insets)),
    ]).then(([fieldSpan, roomSpan]) => {
      if (opening !== openings.current) {
        return;
      }
      // An open keyboard covers the room's foot.
      const bottom = keyboard ? Math.min(roomSpan.bottom, keyboard.screenY) : roomSpan.bottom;
      setPlacement(placeList(fieldSpan, { top: roomSpan.top, bottom }));
    });
  };
  return (
    <View style={style}>
      {floating ? (
        <BaseText
          testID={testID ? `${testID}-label` : undefined}
          label={label}
          style={styles.label}
        />
      ) : null}
      {/* Measured in the window: Android would otherwise fold this plain view away. */}
      <View ref={field} collapsable={false}>
        <Dropdown
          testID={testID}
          data={[...items]}
          labelField="label"
          valueField="value"
          value={null}
          disable={disabled}
          placeholder={standIn}
          placeholderStyle={displayText ? styles.value : styles.placeholder}
          itemTextStyle={styles.item}
          fontFamily={TEXT_FONT}
          activeColor={AppColors.GREY}
          dropdownPosition={placement?.position ?? 'bottom'}
          maxHeight={placement?.maxHeight ?? LIST_MAX_HEIGHT}
          containerStyle={placement ? null : styles.unplaced}
          // The entries read from the top down on either side of the field.
          inverted={false}
          onFocus={place}
          style={[styles.dropdown, label ? styles.underlined : null]}
          onChange={(item: DropdownItem) => onSelect(Number(item.value))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unplaced: {
    opacity: 0,
  },
  dropdown: {
    minHeight: 40,
    marginEnd: 10,
  },
  underlined: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.INACTIVETAB,
  },
  label: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
  },
  value: {
    color: AppColors.VALUE_COLOR,
    fontSize: 15,
  },
  placeholder: {
    color: AppColors.INACTIVETAB,
    fontSize: 15,
  },
  item: {
    color: AppColors.VALUE_COLOR,
    fontSize: 15,
  },
});
