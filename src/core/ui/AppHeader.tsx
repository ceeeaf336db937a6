/*
 * Draws a full-width banner in layers: a picture or drawing behind everything, then the watermark,
 * an optional row for the back button, and the heading row. The heading row is put together before
 * the JSX from a left, a middle and a right piece, chosen by forgot, showBack, alignInline and the
 * pictures given. The component keeps no state, and taps go straight to the handlers the parent
 * passes.
 */
import type { ImageResizeMode, ImageSourcePropType, StyleProp, TextStyle } from 'react-native';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppConstants } from '../AppConstants';
import { AppColors } from './AppColors';
import { HeaderBackground } from './HeaderBackground';
import { TranslatedText } from './TranslatedText';

const BACK_PICTURE: ImageSourcePropType = require('../../../assets/back.png');

export type AppHeaderProps = {
  /** A missing or zero height counts as 200. */
  height?: number;
  /**
   * Translation key, like subHeading; a missing or empty one draws no element.
   */
  heading?: string;
  subHeading?: string;
  headingStyle?: StyleProp<TextStyle>;
  subHeadingStyle?: StyleProp<TextStyle>;
  /**
   * Puts the back button into the left slot of the heading row and centres the banner's content
   * vertically.
   */
  alignInline?: boolean;
  showBack?: boolean;
  goBack?: () => void;
  disabledBack?: boolean;
  /**
   * Shown only while showBack is off, because the back button or its placeholder takes this slot
   * first.
   */
  leftBtnLogo?: ImageSourcePropType;
  /**
   * Has no effect without leftBtnLogo; the right-hand handlers depend on their pictures in the
   * same way.
   */
  leftBtnHandler?: () => void;
  firstRightBtnLogo?: ImageSourcePropType;
  firstRightBtnHandler?: () => void;
  secondRightBtnLogo?: ImageSourcePropType;
  secondRightBtnHandler?: () => void;
  /** Centred layout: white texts across the whole row, no side slots. */
  forgot?: boolean;
  showLogo?: boolean;
  watermarkLogo?: ImageSourcePropType;
  topLogoDynamic?: boolean;
  /**
   * Used only with topLogoDynamic, as is topLogoResizeMode.
   */
  topLogoDynamicIcon?: ImageSourcePropType;
  topLogoResizeMode?: ImageResizeMode;
};

type PictureButtonProps = {
  picture: ImageSourcePropType;
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
};

/**
 * Takes up the same 50 by 50 space with a margin of 10 as the placeholder, so the heading row
 * keeps its balance when one replaces the other.
 */
function PictureButton({ picture, onPress, disabled, testID }: PictureButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={picture} style={styles.buttonPicture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The banner at the top of most screens. It never navigates: the parent hands in `goBack`. */
export function AppHeader({
  height,
  heading,
  subHeading,
  headingStyle,
  subHeadingStyle,
  alignInline = false,
  showBack = false,
  goBack,
  disabledBack = false,
  leftBtnLogo,
  leftBtnHandler,
  firstRightBtnLogo,
  firstRightBtnHandler,
  secondRightBtnLogo,
  secondRightBtnHandler,
  forgot = false,
  showLogo = AppConstants.SHOWWATERMARK,
  watermarkLogo = AppConstants.WATERMARKLOGO,
  topLogoDynamic = false,
  topLogoDynamicIcon = AppConstants.TOPLOGO,
  topLogoResizeMode = 'cover',
}: AppHeaderProps) {
  // A function and not an element, because the button needs a different testID in each of its two
  // places. At most one of them is filled in a render.
  const backButton = (testID: string) => (
    <PictureButton
      testID={testID}
      picture={BACK_PICTURE}
      onPress={goBack}
      disabled={disabledBack}
    />
  );

  // Without alignInline the back button has a row of its own above the heading, and the left
  // slot keeps only the placeholder that balances the row.
  const backInRow = showBack && !alignInline;
  // Stays null only in the forgot layout, and the JSX below then leaves out the whole slot instead
  // of drawing an empty one.
  let left = null;
  if (forgot) {
    // The centred layout has no side slots.
  } else if (backInRow) {
    left = <View testID="header-left-placeholder" style={styles.placeholder} />;
  } else if (showBack) {
    left = backButton('header-back');
  } else {
    // Button and placeholder are both 70 wide with their margins, which fits the slot's cap of 20%
    // on a 360-wide row (72).
    left = leftBtnLogo ? (
      <PictureButton testID="header-left" picture={leftBtnLogo} onPress={leftBtnHandler} />
    ) : (
      <View style={styles.placeholder} />
    );
  }

  // The order of the style list matters: the colour and margin come before headingStyle so that
  // the caller can replace them, and the centring comes last so that the caller cannot.
  const headingText = (color: TextStyle, margin: number) =>
    heading ? (
      <TranslatedText
        testID="header-heading"
        label={heading}
        style={[styles.heading, color, { margin }, headingStyle, styles.centred]}
      />
    ) : null;
  const subHeadingText = (color: TextStyle, margin: number) =>
    subHeading ? (
      <TranslatedText
        testID="header-subheading"
        label={subHeading}
        style={[styles.subHeading, color, { margin }, subHeadingStyle, styles.centred]}
      />
    ) : null;

  // The scrolling version lets long texts move within the banner and has no 60% width cap; the
  // plain one leaves room for the side slots.
  const middle = forgot ? (
    <ScrollView showsVerticalScrollIndicator>
      {headingText(styles.white, 8)}
      {subHeadingText(styles.white, 8)}
    </ScrollView>
  ) : (
    <View style={styles.middle}>
      {headingText(styles.orange, 10)}
      {subHeadingText(styles.orange, 10)}
    </View>
  );

  // Either picture makes the placeholder needless. Two buttons take 2 x 70 = 140, within the
  // slot's 40% of a 360-wide row (144).
  const hasRight = !!firstRightBtnLogo || !!secondRightBtnLogo;
  const right = (
    <View style={styles.rightSlot}>
      {firstRightBtnLogo ? (
        <PictureButton
          testID="header-right-first"
          picture={firstRightBtnLogo}
          onPress={firstRightBtnHandler}
        />
      ) : null}
      {secondRightBtnLogo ? (
        <PictureButton
          testID="header-right-second"
          picture={secondRightBtnLogo}
          onPress={secondRightBtnHandler}
        />
      ) : null}
      {!hasRight && !forgot ? <View style={styles.placeholder} /> : null}
    </View>
  );

  // Spreads the banner's children from top to bottom. By default they sit at the bottom; with the
  // back button in its own row they are spaced apart, which puts the heading row at the lower
  // edge. alignInline is tested first, so it decides even when showBack is set.
  let justifyContent: 'center' | 'space-between' | 'flex-end' = 'flex-end';
  if (alignInline) {
    justifyContent = 'center';
  } else if (showBack) {
    justifyContent = 'space-between';
  }

  // The background comes first so that the later children lie over it, and being absolutely
  // positioned it takes no part in the vertical spacing.
  return (
    <View testID="app-header" style={[styles.banner, { height: height || 200, justifyContent }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {topLogoDynamic ? (
          <Image
            testID="header-picture"
            source={topLogoDynamicIcon}
            resizeMode={topLogoResizeMode}
            style={styles.backgroundPicture}
          />
        ) : (
          <HeaderBackground
            testID="header-drawing"
            fill={AppColors.SVG_PRIMARY}
            fillSecondary={AppColors.SVG_SECONDARY}
          />
        )}
      </View>
      {showLogo ? (
        <View testID="header-watermark" style={styles.watermarkSlot} pointerEvents="none">
          <Image source={watermarkLogo} resizeMode="contain" style={styles.watermark} />
        </View>
      ) : null}
      {backInRow ? <View style={styles.backRow}>{backButton('header-back-top')}</View> : null}
      <View style={[styles.headingRow, forgot ? styles.headingRowCentred : null]}>
        {left !== null ? <View style={styles.leftSlot}>{left}</View> : null}
        {middle}
        {right}
      </View>
    </View>
  );
}

/**
 * The 100 by 100 watermark is centred in a 45 by 45 slot with visible overflow, so it reaches 27.5
 * past each edge while the column only makes room for 45.
 */
const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'column',
  },
  backgroundPicture: {
    width: '100%',
    height: '100%',
    borderBottomLeftRadius: 40,
  },
  watermarkSlot: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    marginLeft: 10,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  watermark: {
    width: 100,
    height: 100,
  },
  backRow: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
  },
  headingRowCentred: {
    justifyContent: 'center',
  },
  leftSlot: {
    maxWidth: '20%',
  },
  middle: {
    maxWidth: '60%',
    justifyContent: 'center',
    alignItems: 'center',
  },
  rightSlot: {
    maxWidth: '40%',
    flexDirection: 'row',
  },
  placeholder: {
    width: 50,
    height: 50,
    margin: 10,
  },
  button: {
    width: 50,
    height: 50,
    margin: 10,
  },
  buttonPicture: {
    width: 50,
    height: 50,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 20,
  },
  subHeading: {
    fontSize: 15,
  },
  orange: {
    color: AppColors.LOGINTEXT,
  },
  white: {
    color: AppColors.WHITE,
  },
  centred: {
    textAlign: 'center',
  },
});
