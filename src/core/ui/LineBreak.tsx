/*
 * Draws its line with nothing but the border of an empty full-width View, faint and 1 wide by
 * default, opaque and 2 wide with `bold`.
 */
import { StyleSheet, View } from 'react-native';

export type LineBreakProps = {
  bold?: boolean;
};

/** A horizontal rule across the parent. */
export function LineBreak({ bold }: LineBreakProps) {
  return <View style={bold ? styles.bold : styles.thin} />;
}

const styles = StyleSheet.create({
  thin: {
    width: '100%',
    borderWidth: 1,
    borderColor: 'black',
    opacity: 0.2,
  },
  bold: {
    width: '100%',
    borderWidth: 2,
    borderColor: 'black',
    opacity: 1,
  },
});
