import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  ActionButton,
  AppColors,
  BaseText,
  DimOverlay,
  ModalCard,
  PlainInput,
  TranslatedText,
} from '../core/ui';
import type { PromoCode } from './PaymentRules';

/** The look of the checkout's cards. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  cardTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: AppColors.EMPTYH },
});

export type PromoCardProps = {
  /** The applied code's title, drawn on its badge with Clear; undefined: the field with Apply. */
  applied: string | undefined;
  fieldText: string;
  placeholder: string;
  /** A load of the promo area is on its way: the button says so. */
  waiting: boolean;
  /** The button has just changed its meaning and takes no press. */
  settling: boolean;
  onChangeText: (text: string) => void;
  onApply: () => void;
  onClear: () => void;
  onBrowse: () => void;
};

/** The checkout's promo card: a field and Apply, or the applied code and Clear; Browse below. */
export function PromoCard(props: PromoCardProps) {
  const { applied, waiting, settling } = props;
  return (
    <View style={cardStyles.card}>
      <TranslatedText
        label="checkout_settings.checkout_form.promo_codes"
        style={cardStyles.cardTitle}
      />
      {applied !== undefined ? (
        <View style={styles.promoRow}>
          <View style={styles.badge} testID="promo-badge">
            <BaseText label={applied} style={styles.badgeText} />
          </View>
          <ActionButton
            testID="promo-clear"
            btnLabel={waiting ? 'button.please_wait' : 'button.clear'}
            btnStyle={styles.clearButton}
            disabled={settling}
            onPress={props.onClear}
          />
        </View>
      ) : (
        <View style={styles.promoRow}>
          <PlainInput
            testID="promo-field"
            style={styles.promoField}
            placeholder={props.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            value={props.fieldText}
            onChangeText={props.onChangeText}
          />
          <ActionButton
            testID="promo-apply"
            btnLabel={waiting ? 'button.please_wait' : 'button.apply'}
            disabled={settling}
            onPress={props.onApply}
          />
        </View>
      )}
      <TouchableOpacity onPress={props.onBrowse} testID="promo-browse">
        <TranslatedText label="checkout_settings.checkout_form.browse_promo" style={styles.link} />
      </TouchableOpacity>
    </View>
  );
}

export type BrowsePromoCardProps = {
  codes: readonly PromoCode[];
  /** Position of the picked or applied code, drawn highlighted; -1 for none. */
  picked: number;
  onPick: (index: number, title: string) => void;
  onCancel: () => void;
};

/** The server's codes to pick from, over the dimmed screen. */
export function BrowsePromoCard({ codes, picked, onPick, onCancel }: BrowsePromoCardProps) {
  return (
    <>
      <DimOverlay show style={styles.veil} />
      <ModalCard
        show
        testID="browse-card"
        style={styles.browseCard}
        heading={codes.length > 0 ? 'checkout_settings.checkout_form.browse_promo' : undefined}
      >
        {codes.length > 0 ? (
          <ScrollView style={styles.browseList}>
            {codes.map((code, index) => {
              const chosen = index === picked;
              return (
                <TouchableOpacity
                  key={`${code.title}-${index}`}
                  testID={`promo-option-${index}`}
                  style={[styles.promoOption, chosen ? styles.promoPicked : null]}
                  onPress={() => onPick(index, code.title)}
                >
                  <BaseText
                    label={code.title}
                    style={[styles.promoTitle, chosen ? styles.accent : null]}
                  />
                  <BaseText label={code.sub} style={chosen ? styles.accent : styles.promoSub} />
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        ) : (
          <TranslatedText
            label="checkout_settings.checkout_form.no_promos_found"
            style={styles.notice}
          />
        )}
        <ActionButton btnLabel="button.cancel" onPress={onCancel} testID="browse-cancel" />
      </ModalCard>
    </>
  );
}

const styles = StyleSheet.create({
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  promoField: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.INACTIVETAB,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  badge: {
    flex: 1,
    backgroundColor: AppColors.COMPLETED,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  badgeText: { color: AppColors.WHITE, fontWeight: 'bold', fontSize: 15 },
  clearButton: { backgroundColor: '#c62828' },
  link: { color: AppColors.PRIMARYTEXT, marginTop: 12, fontSize: 15 },
  veil: { position: 'absolute', top: 0, left: 0 },
  browseCard: { top: '20%', maxHeight: '60%', paddingVertical: 16 },
  browseList: { alignSelf: 'stretch', marginVertical: 10 },
  promoOption: {
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 8,
    padding: 12,
    marginVertical: 4,
  },
  promoPicked: { backgroundColor: AppColors.GREY },
  promoTitle: { fontWeight: 'bold', fontSize: 15 },
  promoSub: { color: AppColors.LABEL_COLOR },
  accent: { color: AppColors.ACTIVETAB },
  notice: { textAlign: 'center', fontSize: 16, marginVertical: 12 },
});
