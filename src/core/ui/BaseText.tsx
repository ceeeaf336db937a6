import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { TEXT_FONT } from './textFont';

export type BaseTextProps = {
  /** Shown as given; a number shows as its decimal text. */
  label?: string | number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  /** Accepted for compatibility; changes nothing. */
  capitalizeEvery?: unknown;
  /** Accepted for compatibility; changes nothing. */
  splitEvery?: unknown;
  testID?: string;
};

/** One plain text. The font and wrapping hold whatever style the caller gives. */
export function BaseText({ label, style, numberOfLines, ellipsizeMode, testID }: BaseTextProps) {
  return (
    <Text
      style={[style, styles.fixed]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      textBreakStrategy="simple"
      testID={testID}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  fixed: {
    flexWrap: 'wrap',
    fontFamily: TEXT_FONT,
  },
});
