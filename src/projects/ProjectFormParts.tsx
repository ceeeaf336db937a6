import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton, AppColors, BaseText, ModalCard, TranslatedText } from '../core/ui';
import { FieldCard } from '../forms/FieldCard';

/** A place row of the form: its label and the chosen address; a tap opens the search. */
export function PlaceRow({
  testID,
  label,
  address,
  onPress,
  spaced,
}: {
  testID: string;
  label: string;
  address: string;
  onPress: () => void;
  spaced?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <FieldCard label={label} fieldStyle={spaced ? styles.spaced : undefined}>
        <BaseText testID={`${testID}-address`} label={address} style={styles.address} />
      </FieldCard>
    </Pressable>
  );
}

/** A text (a key) with a small spinner, under what is loading. */
export function LoadingLabel({ label }: { label: string }) {
  return (
    <View style={styles.loadingRow}>
      <TranslatedText label={label} style={styles.loadingText} />
      <ActivityIndicator size="small" color={AppColors.ACTIVETAB} />
    </View>
  );
}

const PROJECT_ADDED = require('../../assets/projectAdded.png');

/** The card that tells a created or updated project; its button goes on to the list. */
export function SuccessCard({
  show,
  updated,
  onOk,
}: {
  show: boolean;
  updated: boolean;
  onOk: () => void;
}) {
  return (
    <ModalCard
      testID="project-success"
      show={show}
      logo={PROJECT_ADDED}
      heading="notify.congrats"
      subHeading={
        updated
          ? 'notifications.listing_updated_successfully'
          : 'notifications.listing_created_successfully'
      }
      footer={
        <View style={styles.footer}>
          <ActionButton
            testID="project-success-ok"
            btnLabel="button.ok"
            onPress={onOk}
            btnStyle={styles.okButton}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  loadingRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 15,
  },
  loadingText: {
    color: AppColors.ACTIVETAB,
    marginEnd: 8,
  },
  spaced: {
    marginTop: 15,
  },
  address: {
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
    minHeight: 20,
  },
  footer: {
    alignItems: 'center',
  },
  okButton: {
    // About half the card's width.
    width: 150,
    borderRadius: 20,
    backgroundColor: AppColors.ACTIVETAB,
    paddingVertical: 10,
  },
});
