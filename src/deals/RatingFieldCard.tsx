/*
 * Draws one rating field as a row of pressable stars and reports presses upwards. It holds no
 * state: the filled stars follow from field.rating, and a press calls onRate with the card's
 * position and the star's number, after which the parent passes down a changed field. The card is
 * memoised, so it renders again only when a prop changes identity; the parent should pass the same
 * translate and onRate functions each time.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors, BaseText } from '../core/ui';
import type { Translate } from '../i18n';
import { type RatingField } from './ratingRecords';
import { StarIcon } from './StarIcon';

/**
 * Ordered from one star to five, as the star number less one is the index.
 */
const CAPTIONS = [
  'bids.rating_stars.one',
  'bids.rating_stars.two',
  'bids.rating_stars.three',
  'bids.rating_stars.four',
  'bids.rating_stars.five',
];

/** The caption under star `stars` (1 to 5). */
export function getStarsLabel(stars: number, translate: Translate): string {
  // Star 1 reads index 0 and star 5 index 4. A number outside that range, such as 0 or 6, finds no
  // key and gives an empty caption.
  const key = CAPTIONS[stars - 1];
  return key ? translate(key) : '';
}

export type RatingFieldCardProps = {
  field: RatingField;
  /**
   * The index in the parent's list, passed back unchanged through onRate.
   */
  position: number;
  maxRating: number;
  translate: Translate;
  onRate: (position: number, stars: number) => void;
};

/** One rating field: its name and a row of stars to press, each with its caption. */
export const RatingFieldCard = memo(function RatingFieldCard({
  field,
  position,
  maxRating,
  translate,
  onRate,
}: RatingFieldCardProps) {
  // Star numbers start at 1: a maxRating of 5 gives 1, 2, 3, 4, 5.
  const numbers = Array.from({ length: maxRating }, (_, index) => index + 1);
  return (
    <View style={styles.card} testID={`rating-field-${field.id}`}>
      <BaseText label={field.name} style={styles.name} />
      <View style={styles.stars}>
        {numbers.map((stars) => {
          // Also part of the accessibility label, because the field's name alone would read the
          // same for each star in the row.
          const caption = getStarsLabel(stars, translate);
          return (
            <TouchableOpacity
              key={stars}
              testID={`rating-field-${field.id}-star-${stars}`}
              accessibilityRole="button"
              accessibilityLabel={`${field.name}: ${caption}`}
              accessibilityState={{ selected: stars <= field.rating }}
              style={styles.star}
              onPress={() => onRate(position, stars)}
            >
              <View
                style={styles.starBox}
                testID={stars <= field.rating ? 'star-filled' : 'star-empty'}
              >
                <StarIcon
                  fill={
                    stars <= field.rating
                      ? AppColors.RATINGSTARACTIVE
                      : AppColors.RATINGSTARINACTIVE
                  }
                />
              </View>
              <BaseText label={caption} style={styles.caption} />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
});

/**
 * StarIcon takes its size from the box around it, so starBox has to set a width and a height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  name: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.ACTIVETAB,
  },
  stars: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 10,
  },
  star: {
    alignItems: 'center',
    minWidth: 52,
  },
  starBox: {
    width: 30,
    height: 30,
  },
  caption: {
    fontSize: 8,
    marginTop: 4,
    color: AppColors.LABEL_COLOR,
  },
});
