/*
 * Draws a centred column and leaves out each part that was not given, so no blank line or stray
 * margin remains. The lines are handed to TranslatedText as keys. It keeps no state, so the parent
 * decides when to show it.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { TranslatedText } from './TranslatedText';

export type EmptyStateProps = {
  logo?: ImageSourcePropType;
  /**
   * Translation key, like both sub-headings; an empty text counts as absent.
   */
  heading?: string;
  subHeading?: string;
  subHeading2?: string;
  /**
   * Placed below the lines as it comes, with no wrapper or style added.
   */
  footer?: ReactNode;
  testID?: string;
};

/** What a list shows when it has nothing: a picture, up to three lines and a footer. */
export function EmptyState({
  logo,
  heading = '',
  subHeading = '',
  subHeading2 = '',
  footer,
  testID = 'empty-state',
}: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.column}>
      {logo ? <Image source={logo} style={styles.logo} /> : null}
      {heading !== '' ? <TranslatedText label={heading} style={styles.heading} /> : null}
      {subHeading !== '' ? <TranslatedText label={subHeading} style={styles.subHeading} /> : null}
      {subHeading2 !== '' ? (
        <TranslatedText label={subHeading2} style={[styles.subHeading, styles.bold]} />
      ) : null}
      {footer}
    </View>
  );
}

/**
 * Margins do not collapse in React Native: the sub-heading's marginTop of 0 keeps the gap below
 * the heading at 10, where two full margins would make 20.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
  },
  logo: {
    width: 100,
    height: 100,
  },
  heading: {
    fontSize: 18,
    color: AppColors.EMPTYH,
    fontWeight: 'bold',
    margin: 10,
    textAlign: 'center',
  },
  subHeading: {
    fontSize: 15,
    color: AppColors.EMPTYSUBH,
    margin: 10,
    marginTop: 0,
    flexWrap: 'wrap',
    textAlign: 'center',
  },
  bold: {
    fontWeight: 'bold',
  },
});
