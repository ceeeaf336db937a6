/*
 * Draws a label followed by a fixed number of small stars, for display only. The rating passes
 * through starsOf and is capped before drawing, so the row holds maxRating stars whatever the
 * rating.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, BaseText } from '../core/ui';
import { starsOf } from './ratingRecords';
import { StarIcon } from './StarIcon';

export type RatingStarRowProps = {
  label: string;
  rating: number;
  maxRating: number;
  testID?: string;
};

/** "label : " then the given stars filled and the rest empty, wrapping when the line is full. */
export const RatingStarRow = memo(function RatingStarRow({
  label,
  rating,
  maxRating,
  testID,
}: RatingStarRowProps) {
  // The cap keeps the spoken label in step with the stars: if starsOf gave 7 with a maxRating of
  // 5, both would show 5.
  const filled = Math.min(starsOf(rating), maxRating);
  // With 3 filled out of 5 this is true, true, true, false, false.
  const stars = Array.from({ length: maxRating }, (_, index) => index < filled);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${label} ${filled}/${maxRating}`}>
      <BaseText label={label + ' : '} style={styles.label} />
      {stars.map((isFilled, index) => (
        <View key={index} style={styles.star} testID={isFilled ? 'star-filled' : 'star-empty'}>
          <StarIcon fill={isFilled ? AppColors.RATINGSTARACTIVE : AppColors.RATINGSTARINACTIVE} />
        </View>
      ))}
    </View>
  );
});

/**
 * A star takes up 20 by 20 with its margin, and the icon inside fills the 10 by 10 box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginVertical: 4,
  },
  label: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  star: {
    width: 10,
    height: 10,
    margin: 5,
  },
});
