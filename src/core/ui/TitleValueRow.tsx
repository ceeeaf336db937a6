/*
 * Lays a title and a value side by side, turning the value into a string first and measuring that
 * string to decide whether it folds. The toggle switches state kept in the row itself, so rows
 * fold independently and the parent is not told. The title goes through the catalogue at each draw
 * unless `noTranslate` is set, while the value is shown without a lookup.
 */
import { useState } from 'react';
import type { FlexStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { ActionButton } from './ActionButton';
import { AppColors } from './AppColors';
import { BaseText } from './BaseText';

export type TitleValueRowProps = {
  /** Translation key of the title; no title part without it. */
  title?: string;
  noTranslate?: boolean;
  value?: string | number;
  /** Length in UTF-16 code units above which the value folds. */
  lengthThreshold?: number;
  /**
   * False shows the value whole, whatever its length.
   */
  lengthThresholdOn?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * True sizes the row from its content and lets it grow; false uses `flex: 1`, which starts from
   * a zero basis.
   */
  containerGrow?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * Applies only to a value short enough not to fold; a longer one sits in a fixed column instead,
   * even while unfolded.
   */
  valueContainerStyle?: StyleProp<ViewStyle>;
  justifyContent?: FlexStyle['justifyContent'];
  fieldGrow?: boolean;
  testID?: string;
};

/** "Title : value"; a long value starts folded behind a show more / show less toggle. */
export function TitleValueRow({
  title,
  noTranslate = false,
  value,
  lengthThreshold = 14,
  lengthThresholdOn = true,
  containerStyle,
  containerGrow = false,
  titleStyle,
  valueStyle,
  valueContainerStyle,
  justifyContent = 'flex-start',
  fieldGrow = true,
  testID,
}: TitleValueRowProps) {
  // A new `value` does not reset this: a row the user unfolded stays unfolded when its value
  // changes.
  const [folded, setFolded] = useState(true);
  // Null and undefined become an empty string and draw no value part, while the number 0 becomes
  // "0" and is shown.
  const text = value === undefined || value === null ? '' : String(value);
  // The comparison is strict: at the default of 14, a length of 14 shows whole and 15 folds.
  // `folds` decides whether there is a toggle at all, `folded` which of its two states is drawn.
  const folds = lengthThresholdOn && text.length > lengthThreshold;

  let valuePart = null;
  if (text !== '') {
    valuePart = (
      <View style={[styles.valuePart, { justifyContent }, fieldGrow ? styles.grow : null]}>
        {folds ? (
          <View style={styles.foldColumn}>
            <BaseText
              testID={testID ? `${testID}-value` : undefined}
              label={folded ? text.slice(0, lengthThreshold) + '...' : text}
              style={[styles.value, valueStyle]}
            />
            <ActionButton
              removeBtnStyles
              removeBtnLabelStyles
              btnStyle={styles.toggle}
              btnLabelStyle={styles.toggleLabel}
              labelSize={14}
              btnLabel={folded ? 'button.show_more' : 'button.show_less'}
              onPress={() => setFolded((was) => !was)}
            />
          </View>
        ) : (
          <View style={valueContainerStyle}>
            <BaseText
              testID={testID ? `${testID}-value` : undefined}
              label={text}
              style={[styles.value, valueStyle]}
            />
          </View>
        )}
      </View>
    );
  }

  // The separator is part of the title's text, so an empty or absent title removes both.
  return (
    <View
      testID={testID}
      style={[styles.row, containerStyle, containerGrow ? styles.rowGrow : styles.rowFlex]}
    >
      {title ? (
        <BaseText
          label={(noTranslate ? title : translate(title)) + ' : '}
          style={[styles.title, titleStyle]}
        />
      ) : null}
      {valuePart}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  rowGrow: {
    flexGrow: 1,
  },
  rowFlex: {
    flex: 1,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  valuePart: {
    flexDirection: 'row',
    flexShrink: 1,
  },
  grow: {
    flexGrow: 1,
    flexBasis: 0,
  },
  foldColumn: {
    flexDirection: 'column',
    flexShrink: 1,
  },
  value: {
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  toggle: {
    alignSelf: 'flex-end',
  },
  toggleLabel: {
    fontWeight: 'bold',
    color: AppColors.ACTIVETAB,
  },
});
