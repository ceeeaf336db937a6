/*
 * Builds an absolutely positioned card from optional parts, stacked as logo, heading, two lines,
 * footer and children; a part that is not given adds no node. The texts go to TranslatedText as
 * keys, while footer and children are drawn as handed in. The card keeps no state, so the parent
 * opens and closes it through `show`.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { CommonStyles } from './CommonStyles';
import { TranslatedText } from './TranslatedText';

export type ModalCardProps = {
  show?: boolean;
  /** Placement of the card; replaces the default placement entirely. */
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  logo?: ImageSourcePropType;
  heading?: string;
  subHeading?: string;
  /**
   * Given alone, it still gets an empty `subHeading` line above it.
   */
  subHeading2?: string;
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** Passed by some callers; changes nothing. */
  showButton?: unknown;
};

/** A centred card over its parent, drawn only while `show` is set. */
export function ModalCard({
  show,
  style,
  backgroundColor,
  logo,
  heading,
  subHeading,
  subHeading2,
  footer,
  children,
  testID = 'modal-card',
}: ModalCardProps) {
  // Returning null unmounts the footer and children, so state held inside them is lost on hiding
  // and starts afresh at the next show.
  if (!show) {
    return null;
  }
  // Later entries of the style array win, so `backgroundColor` replaces the card's white and
  // `style` can override anything before it. The check is against undefined: even an empty `style`
  // object drops the default top and height.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        CommonStyles.borderSmall,
        backgroundColor ? { backgroundColor } : null,
        style !== undefined ? style : styles.placement,
      ]}
    >
      {logo ? <Image source={logo} style={styles.logo} /> : null}
      {heading ? (
        <TranslatedText testID={`${testID}-heading`} label={heading} style={styles.heading} />
      ) : null}
      {subHeading || subHeading2 ? (
        <View>
          <TranslatedText
            testID={`${testID}-subheading`}
            label={subHeading ?? ''}
            style={styles.subHeading}
          />
          <TranslatedText
            testID={`${testID}-subheading2`}
            label={subHeading2 ?? ''}
            style={styles.subHeading2}
          />
        </View>
      ) : null}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
      {children}
    </View>
  );
}

/**
 * A left of 7.5% and a width of 85% leave 7.5% on the right, which centres the card sideways
 * whatever the placement.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: '7.5%',
    width: '85%',
    backgroundColor: AppColors.WHITE,
    borderRadius: 20,
    zIndex: 10,
    elevation: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    padding: 10,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  placement: {
    top: '37.5%',
    height: '40%',
  },
  logo: {
    width: 70,
    height: 70,
    alignSelf: 'center',
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 20,
    marginTop: 10,
    textAlign: 'center',
  },
  subHeading: {
    fontSize: 15,
    marginTop: 10,
    marginHorizontal: 20,
    marginBottom: 0,
    textAlign: 'center',
  },
  subHeading2: {
    fontSize: 15,
    marginVertical: 2,
    marginHorizontal: 20,
    textAlign: 'center',
  },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
