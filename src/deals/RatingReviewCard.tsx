/*
 * Shows a finished rating read-only: the project's title, one star row for each rated field, and
 * the written review. Everything comes from the entry it is given, and the card keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, TitleValueRow } from '../core/ui';
import { MAX_RATING, type RatingReview } from './ratingRecords';
import { RatingStarRow } from './RatingStarRow';

/**
 * One threshold shared by the title and the review, so both rows are treated alike.
 */
const FOLDS_AFTER = 25;

/** One rated project: its title, a star row per rating field and the review when there is one. */
export const RatingReviewCard = memo(function RatingReviewCard({ entry }: { entry: RatingReview }) {
  // Row keys join the index to the name, so two fields with the same name still get distinct keys.
  // An empty review leaves out its row entirely, heading included.
  return (
    <View style={styles.card} testID={`rating-review-${entry.id}`}>
      <TitleValueRow
        title="bids.my_ratings.title"
        value={entry.title}
        lengthThreshold={FOLDS_AFTER}
        containerGrow
      />
      <View style={styles.rows}>
        {entry.rating.map((row, index) => (
          <RatingStarRow
            key={`${index}-${row.name}`}
            testID="rating-star-row"
            label={row.name}
            rating={row.rating}
            maxRating={MAX_RATING}
          />
        ))}
      </View>
      {entry.reviews !== '' ? (
        <TitleValueRow
          testID="rating-review-text"
          title="bids.my_ratings.reviews"
          value={entry.reviews}
          lengthThreshold={FOLDS_AFTER}
          containerGrow
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  rows: {
    marginVertical: 6,
  },
});
