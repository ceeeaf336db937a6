/*
 * Draws one freelancer as a card in a list: a picture beside the name, experience level, skills
 * and whatever further lines the record has, with a button for the details. The texts come from
 * the record helpers, and the labels go through the translate function the list passes in. The
 * card keeps no state; pressing the button hands the same freelancer object back to the list. The
 * exported component is memoised, so the identity of its props decides whether it draws again.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { ActionButton, AppColors, BaseText } from '../core/ui';
import type { Translate } from '../i18n';
import {
  type Freelancer,
  freelancerName,
  shownLines,
  shownText,
  skillsText,
} from './freelancerRecords';

const DEFAULT_PICTURE: ImageSourcePropType = require('../../assets/ic_project_default2.png');

export type FreelancerCardProps = {
  freelancer: Freelancer;
  translate: Translate;
  /** Stable across renders, so that an unchanged card is not drawn again. */
  onViewDetails: (freelancer: Freelancer) => void;
};

/**
 * Long values are cut with an ellipsis at the end of the second line, which bounds the card's
 * height per line; the full text is left to the details.
 */
function CardLine({ label, bold, testID }: { label: string; bold?: boolean; testID?: string }) {
  return (
    <BaseText
      testID={testID}
      label={label}
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[styles.line, bold ? styles.bold : null]}
    />
  );
}

/** One freelancer of the list: picture at the left, what they offer at the right. */
function FreelancerCardView({ freelancer, translate, onViewDetails }: FreelancerCardProps) {
  // The default picture is drawn in any case and the freelancer's own lies over it, so the default
  // stays visible while the other loads or if it fails. An empty address draws no second image.
  const picture = shownText(freelancer.image_url);
  return (
    <View style={styles.card} testID="freelancer-card">
      <View style={styles.pictureSide}>
        <Image source={DEFAULT_PICTURE} style={styles.picture} resizeMode="cover" />
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.pictureOver} resizeMode="cover" />
        ) : null}
      </View>
      <View style={styles.textSide}>
        <CardLine testID="freelancer-card-name" label={freelancerName(freelancer)} bold />
        <CardLine
          label={`${translate('filters.experience_level')}: ${shownText(freelancer.expertise)}`}
        />
        <CardLine
          testID="freelancer-card-skills"
          label={`${translate('listings.skills')}: ${skillsText(freelancer)}`}
        />
        {shownLines(freelancer).map((line) => (
          <CardLine key={line.label} label={`${translate(line.label)}: ${line.value}`} />
        ))}
        <View style={styles.footer}>
          <ActionButton
            testID="freelancer-card-details"
            removeBtnStyles
            removeBtnLabelStyles
            btnLabel="button.view_details"
            labelSize={15}
            btnLabelStyle={styles.details}
            onPress={() => onViewDetails(freelancer)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * memo compares the props shallowly: a new freelancer object, translate function or onViewDetails
 * closure draws the card again, and a record changed in place does not.
 */
export const FreelancerCard = memo(FreelancerCardView);

/**
 * The two sides share the row as 30% and 70%, so the gap between them is padding inside the text
 * side; a margin would make the row overflow. pictureOver must keep the size of picture to cover
 * it fully.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.WHITE,
    borderRadius: 20,
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 10,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  pictureSide: {
    width: '30%',
    height: 100,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    height: 100,
  },
  pictureOver: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: 100,
  },
  textSide: {
    width: '70%',
    paddingLeft: 12,
  },
  line: {
    fontSize: 18,
    color: AppColors.VALUE_COLOR,
    marginBottom: 10,
  },
  bold: {
    fontWeight: 'bold',
  },
  footer: {
    alignItems: 'flex-end',
  },
  details: {
    color: AppColors.ACTIVETAB,
  },
});
