/*
 * Draws one listing as a card with picture, title, up to two addresses, price and a link to the
 * details. The helpers of listingPlaces turn the raw record into what is shown, and parts without
 * a value are left out. The card keeps no state; pressing the link reports the listing's id to the
 * owner, which decides where to go.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, BaseText, Spacer, TranslatedText } from '../core/ui';
import { LocationPinIcon } from './LocationPinIcon';
import {
  destinationAddress,
  firstImageUrl,
  originAddress,
  shownValue,
  type ListingRecord,
  type PlaceSettings,
} from './listingPlaces';

/**
 * Bundled with the app, so it can be drawn without a network.
 */
export const DEFAULT_PROJECT_PICTURE: ImageSourcePropType = require('../../assets/ic_project_default.png');

export type ProjectCardProps = {
  listing: ListingRecord;
  /**
   * Put directly before the price with no space between: '$' and 52 give '$52'.
   */
  currency: string;
  /**
   * Compared by reference like the other props, so an object built anew on each render would
   * redraw each card.
   */
  places: PlaceSettings;
  /** Stable across renders, so that a card redraws only when its own record changes. */
  onOpenDetails: (listingId: ListingRecord['listing_id']) => void;
};

/**
 * The space before the address is the gap to the pin. A long address is cut with an ellipsis after
 * two lines.
 */
function PlaceRow({ address, testID }: { address: string; testID: string }) {
  return (
    <View style={styles.placeRow}>
      <LocationPinIcon fill={AppColors.LOCATION} />
      <BaseText
        testID={testID}
        label={' ' + address}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.place}
      />
    </View>
  );
}

/** One project of the list; only its link responds to a touch. */
function ProjectCardView({ listing, currency, places, onOpenDetails }: ProjectCardProps) {
  // Without a picture just the default is drawn. With one, the default still lies beneath it and
  // shows until the remote picture covers it, or for good if that never loads.
  const picture = firstImageUrl(listing);
  // An empty origin or destination drops its whole row, including the spacer or divider above it.
  const origin = originAddress(listing, places);
  const destination = destinationAddress(listing, places);
  return (
    <View style={styles.card} testID={`project-card-${listing.listing_id}`}>
      <View style={styles.picture}>
        <Image source={DEFAULT_PROJECT_PICTURE} style={styles.pictureFill} resizeMode="cover" />
        {picture ? (
          <Image source={{ uri: picture }} style={styles.pictureFill} resizeMode="cover" />
        ) : null}
      </View>
      <BaseText label={shownValue(listing.title)} numberOfLines={2} style={styles.title} />
      {origin ? (
        <>
          <Spacer isSmall />
          <PlaceRow address={origin} testID="project-origin" />
        </>
      ) : null}
      {destination ? (
        <>
          <BaseText label="|" style={styles.divider} />
          <PlaceRow address={destination} testID="project-destination" />
        </>
      ) : null}
      <Spacer isSmall />
      <View style={styles.lastRow}>
        <BaseText
          testID="project-price"
          label={currency + shownValue(listing.price_float)}
          style={styles.price}
        />
        <Pressable
          accessibilityRole="link"
          testID="project-details-link"
          onPress={() => onOpenDetails(listing.listing_id)}
          hitSlop={8}
        >
          <TranslatedText label="button.listing_details" style={styles.link} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Skips a render when all four props are identical to the last ones. A record changed in place
 * would therefore not show; it has to be replaced by a new object.
 */
export const ProjectCard = memo(ProjectCardView);

/**
 * Both pictures are positioned absolutely, which stacks them in the same 100-high box, and the
 * hidden overflow clips them to its round corners. The shadow properties draw the card's shadow on
 * iOS, elevation does so on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: {
    width: '90%',
    height: 100,
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 10,
  },
  pictureFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 17,
    color: AppColors.VALUE_COLOR,
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 20,
  },
  place: {
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.VALUE_COLOR,
  },
  divider: {
    marginLeft: 8,
    color: AppColors.LOCATION,
  },
  lastRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  price: {
    fontWeight: 'bold',
    fontSize: 17,
    color: AppColors.VALUE_COLOR,
  },
  link: {
    fontSize: 15,
    color: AppColors.ACTIVETAB,
  },
});
