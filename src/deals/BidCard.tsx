/*
 * Draws one bid as a card and turns presses on it into calls to the list's handlers, each given
 * that bid. The card keeps no state of its own: amounts, status keys and the allowed action are
 * worked out from the bid by the BidRecords helpers at every draw. The single action from
 * bidAction decides what stands at the bottom right: a pill button, the decision dropdown or a
 * plain status text. The other controls, details and rating, do not depend on that action.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppColors,
  BaseText,
  CommonStyles,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import { DropdownInput, type DropdownItem } from '../forms';
import {
  amountRow,
  type Bid,
  type BidAction,
  bidAction,
  bottomAmount,
  getAmountStatus,
  getStatus,
  shown,
} from './BidRecords';

/** What a card's controls do; the list binds each once, so memoized cards stay as they are. */
export type BidCardHandlers = {
  onDetails: (bid: Bid) => void;
  onRate: (bid: Bid) => void;
  onRevise: (bid: Bid) => void;
  /**
   * `value` is the number of the chosen dropdown item; accepting, for example, passes 1.
   */
  onDecide: (bid: Bid, value: number) => void;
  onCheckout: (bid: Bid) => void;
  onViewMilestones: (bid: Bid) => void;
  onCreateMilestone: (bid: Bid) => void;
};

export type BidCardProps = BidCardHandlers & {
  bid: Bid;
  /**
   * Put straight before the amounts with no space, so "$" and 180 read "$180".
   */
  currency: string;
  /**
   * Passed to bidAction; when true, an accepted bid with no milestone data gets no pill for
   * creating one.
   */
  singleMilestone: boolean;
  /** The Action dropdown's items, already translated. */
  statusItems: readonly DropdownItem[];
};

/**
 * The actions drawn as a pill, with a translation key and the name of the prop to call. 'decide'
 * and 'status' are absent because the card draws them in branches of their own. An action that is
 * neither listed here nor given a branch leaves the action area empty.
 */
const PILL_BUTTONS: Partial<Record<BidAction, { label: string; handler: keyof BidCardHandlers }>> =
  {
    revise: { label: 'listings.revise_amount', handler: 'onRevise' },
    checkout: { label: 'listings.checkout', handler: 'onCheckout' },
    viewMilestones: { label: 'bids.view_milestones', handler: 'onViewMilestones' },
    createMilestone: {
      label: 'listings.bid_status.create_milestone',
      handler: 'onCreateMilestone',
    },
  };

/** One bid: its bidder, amounts, amount status, rating entry and the action its state allows. */
function BidCardView(props: BidCardProps) {
  const { bid, currency, singleMilestone, statusItems } = props;
  const { onDetails, onRate, onDecide } = props;
  const action = bidAction(bid, singleMilestone);
  const pill = PILL_BUTTONS[action];
  // Undefined when the action has no pill; the handler is looked up by name because the table
  // lives outside the component and cannot hold props.
  const pillHandler = pill ? props[pill.handler] : undefined;
  const row = amountRow(bid);
  // An amount status without a key falls back to the empty label below, which TranslatedText draws
  // as empty text.
  const amountStatusKey = getAmountStatus(bid.amount_status);

  // These callbacks close over the bid, so it has to stay in their dependency lists; without it a
  // press after a reload would hand over the earlier record.
  const openDetails = useCallback(() => onDetails(bid), [onDetails, bid]);
  const rate = useCallback(() => onRate(bid), [onRate, bid]);
  const decide = useCallback((value: number) => onDecide(bid, value), [onDecide, bid]);
  // The looked-up handler has a union type that includes onDecide, which also needs a value, hence
  // the cast. It holds only as long as PILL_BUTTONS does not name onDecide. With no pill the
  // optional call does nothing.
  const pressPill = useCallback(
    () => (pillHandler as ((bid: Bid) => void) | undefined)?.(bid),
    [pillHandler, bid],
  );

  // Test ids carry the bid's id, so cards in one list can be told apart. The rating line needs
  // enable_rating_review to be exactly the number 1; true or "1" leaves it out. Of the three
  // action branches at most one draws, since `action` holds a single value.
  return (
    <View style={[CommonStyles.card, styles.card]} testID={`bid-${bid.id}`}>
      <View style={styles.topRow}>
        <BaseText label={shown(bid.name)} numberOfLines={2} style={styles.name} />
        <ActionButton
          testID={`bid-details-${bid.id}`}
          btnLabel="button.bid_details"
          removeBtnStyles
          removeBtnLabelStyles
          btnLabelStyle={styles.link}
          onPress={openDetails}
        />
      </View>
      <View style={styles.line}>
        <TranslatedText label="bids.amount_status" style={styles.title} />
        <BaseText label=" : " style={styles.title} />
        <TranslatedText
          label={amountStatusKey ?? ''}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.value}
        />
      </View>
      <TitleValueRow title={row.title} value={currency + row.amount} />
      {bid.enable_rating_review === 1 ? (
        <View style={styles.line}>
          <TranslatedText label="bids.rate_and_review.heading" style={styles.title} />
          <BaseText label=" : " style={styles.title} />
          <ActionButton
            testID={`bid-rate-${bid.id}`}
            btnLabel="bids.rate_and_review.heading"
            onPress={rate}
            btnStyle={styles.smallPill}
            btnLabelStyle={styles.smallPillLabel}
            labelSize={13}
          />
        </View>
      ) : null}
      <View style={styles.bottomRow}>
        <BaseText label={currency + bottomAmount(bid)} style={styles.bigAmount} />
        <View style={styles.action}>
          {pill ? (
            <ActionButton
              testID={`bid-action-${bid.id}`}
              btnLabel={pill.label}
              onPress={pressPill}
              btnStyle={styles.pill}
              labelSize={14}
            />
          ) : null}
          {action === 'decide' ? (
            <DropdownInput
              testID={`bid-decide-${bid.id}`}
              displayText=""
              placeholder="Action"
              items={statusItems}
              onSelect={decide}
              style={styles.dropdown}
            />
          ) : null}
          {action === 'status' ? (
            <TranslatedText
              testID={`bid-status-${bid.id}`}
              label={getStatus(bid.status)}
              style={styles.statusPill}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * memo compares props one by one by identity, so a bid changed in place would not be redrawn; new
 * values need a new bid object.
 */
export const BidCard = memo(BidCardView);

/**
 * Read only when a card is drawn, by which time the module has finished loading, so it may stand
 * below the component. In the card's style array the entries here come last and win over
 * CommonStyles.card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginVertical: 8,
    padding: 14,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  name: {
    flex: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.PRIMARY_COLOR,
    marginRight: 8,
  },
  link: {
    color: AppColors.ACTIVETAB,
    fontSize: 14,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  title: {
    fontSize: 14,
    color: AppColors.PRIMARY_COLOR,
  },
  value: {
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.VALUE_COLOR,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  bigAmount: {
    flexShrink: 1,
    fontSize: 24,
    fontWeight: 'bold',
    color: AppColors.PRIMARY_COLOR,
    marginRight: 8,
  },
  action: {
    alignItems: 'flex-end',
  },
  // The kit's label brings its own margin of 10 around the text.
  pill: {
    borderRadius: 20,
    margin: 0,
    paddingHorizontal: 6,
  },
  smallPill: {
    borderRadius: 16,
    margin: 0,
    marginLeft: 6,
  },
  smallPillLabel: {
    marginVertical: 4,
  },
  dropdown: {
    width: 150,
  },
  statusPill: {
    color: AppColors.INACTIVETAB,
    backgroundColor: AppColors.WHITE,
    borderColor: AppColors.INACTIVETAB,
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 6,
    fontSize: 14,
  },
});
