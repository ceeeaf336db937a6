/*
 * Draws one milestone as a card and reports taps through the handlers it is given, without
 * changing anything itself. milestoneCardRules turns the record, the route flags and single mode
 * into a set of switches, and the card reads these to choose the edit button, the form of the
 * status value, the row order and the payment area. The callbacks bind the milestone, so the
 * screen can share one set of handlers among all rows. The export is memoized and relies on props
 * that keep their identity between renders.
 */
import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  ActionButton,
  AppColors,
  BaseText,
  CommonStyles,
  LineBreak,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import { DropdownInput, type DropdownItem } from '../forms';
import type { Translate } from '../i18n';
import { shown } from './BidRecords';
import {
  DECISION_VALUES,
  getMilestoneStatusLabel,
  type Milestone,
  type MilestoneRouteFlags,
  milestoneCardRules,
  UserStatus,
  userStatusLabelKey,
} from './MilestoneRecords';

const EDIT_PICTURE: ImageSourcePropType = require('../../assets/editMilestone.png');
const REWORK_COLOUR = '#197ea1';

/**
 * Each handler receives the whole milestone, since one function serves every card. The escrow
 * argument is the computed checkoutEscrow rule.
 */
export type MilestoneRowHandlers = {
  onEdit: (milestone: Milestone) => void;
  onDecide: (milestone: Milestone, value: number) => void;
  onCheckout: (milestone: Milestone, escrow: boolean) => void;
};

/**
 * The route needs only the three flags that shape a card, though the list screen passes its full
 * parameters.
 */
export type MilestoneRowProps = MilestoneRowHandlers & {
  milestone: Milestone;
  currency: string;
  singleMilestone: boolean;
  route: MilestoneRouteFlags;
  translate: Translate;
};

/**
 * The colour comes last in the style array, so it wins over any background the shared badge style
 * might set.
 */
function Badge({ label, colour, testID }: { label: string; colour: string; testID?: string }) {
  return (
    <BaseText testID={testID} label={label} style={[styles.badge, { backgroundColor: colour }]} />
  );
}

/** The user-status label: the translated text, or for a completed one the green badge. */
export function getUserStatusLabel(code: unknown, translate: Translate): ReactNode {
  const key = userStatusLabelKey(code);
  // An unknown code, or one sent as text, has no key; returning null leaves the row with its title
  // alone.
  if (key === undefined) {
    return null;
  }
  if (code === UserStatus.USER_COMPLETED) {
    return <Badge testID="user-status-badge" label={translate(key)} colour={AppColors.COMPLETED} />;
  }
  return <BaseText label={translate(key)} style={styles.value} />;
}

/**
 * The label is a translation key, while the children come ready to show. Null children are fine:
 * the row keeps its title and its minimum height.
 */
function StatusRow({
  label,
  children,
  testID,
}: {
  label: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.statusRow} testID={testID}>
      <TranslatedText label={label} style={styles.title} />
      {children}
    </View>
  );
}

/** One milestone of the list: its texts, both status codes and what they allow. */
function MilestoneRowView(props: MilestoneRowProps) {
  const { milestone, currency, singleMilestone, route, translate } = props;
  const { onEdit, onDecide, onCheckout } = props;
  // Worked out anew on each render, so the result is a new object every time; hooks below must
  // depend on its single values, not on the object.
  const rules = milestoneCardRules(milestone, route, singleMilestone);
  // Ids may be numbers or text; as text they serve in the test ids.
  const id = String(milestone.id);

  // The items carry the codes 1, 2 and 3 as text, in the order of DECISION_VALUES. Each of these
  // has a label key, so the empty fallback only satisfies the type.
  const decisionItems: DropdownItem[] = useMemo(
    () =>
      DECISION_VALUES.map((value) => ({
        label: translate(getMilestoneStatusLabel(value) ?? ''),
        value: String(value),
      })),
    [translate],
  );
  const edit = useCallback(() => onEdit(milestone), [onEdit, milestone]);
  // Adds the milestone to the picked value. Pending is in the list as well, and the screen ignores
  // it when picked.
  const decide = useCallback((value: number) => onDecide(milestone, value), [onDecide, milestone]);
  // Depends on the checkoutEscrow boolean, because depending on the rules object would make a new
  // callback on every render.
  const checkout = useCallback(
    () => onCheckout(milestone, rules.checkoutEscrow),
    [onCheckout, milestone, rules.checkoutEscrow],
  );

  const statusKey = getMilestoneStatusLabel(milestone.milestone_status);
  // The first match wins: dropdown, rework badge, plain text, nothing. With milestone status 1 and
  // user status 2 the dropdown shows; with user status 4 the decision is off and the same status 1
  // falls through to its plain label. Status 2 gives the badge, and an unknown code leaves null.
  let statusValue: ReactNode = null;
  if (rules.decision) {
    statusValue = (
      <View style={styles.decisionBox}>
        <DropdownInput
          testID={`milestone-decide-${id}`}
          displayText={statusKey ? translate(statusKey) : ''}
          items={decisionItems}
          onSelect={decide}
        />
      </View>
    );
  } else if (rules.reworkBadge) {
    statusValue = (
      <Badge
        testID={`milestone-rework-${id}`}
        label={translate('milestones.show.user_status_rework')}
        colour={REWORK_COLOUR}
      />
    );
  } else if (statusKey) {
    statusValue = <BaseText label={translate(statusKey)} style={styles.value} />;
  }

  // The two rows have different keys, so React can follow each one when they change places.
  const userRow = (
    <StatusRow
      key="user"
      label="milestones.show.user_status"
      testID={`milestone-user-status-${id}`}
    >
      {getUserStatusLabel(milestone.user_status, translate)}
    </StatusRow>
  );
  const statusRow = (
    <StatusRow
      key="status"
      label="milestones.show.milestone_status"
      testID={`milestone-status-${id}`}
    >
      {statusValue}
    </StatusRow>
  );
  // Only user status 3 puts the milestone status on top; other codes keep the user row first.
  const [firstRow, secondRow] = rules.milestoneStatusFirst
    ? [statusRow, userRow]
    : [userRow, statusRow];

  // The payment area opens at milestone status 3. Checkout needs an absent transaction status and
  // the badge needs a non-empty one, so they never appear together: null on an unpaid bid without
  // escrow gives the button, 'Paid' gives the badge. An empty text gives neither, and the area
  // stays blank.
  return (
    <View style={[CommonStyles.card, styles.card]} testID={`milestone-${id}`}>
      <View style={styles.titleRow}>
        <TitleValueRow title="milestones.show.milestone_title" value={shown(milestone.title)} />
        {rules.edit ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit"
            testID={`milestone-edit-${id}`}
            onPress={edit}
          >
            <Image source={EDIT_PICTURE} style={styles.edit} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.line}>
        <TitleValueRow
          title="milestones.show.milestone_description"
          value={shown(milestone.description)}
        />
      </View>
      <View style={styles.line}>
        <TitleValueRow
          testID={`milestone-amount-${id}`}
          title="milestones.show.milestone_amount"
          value={currency + ' ' + shown(milestone.amount)}
        />
      </View>
      {firstRow}
      <LineBreak />
      {secondRow}
      {rules.paymentArea ? (
        <View
          testID={`milestone-payment-${id}`}
          style={[styles.payment, milestone.transaction_status == null ? styles.centred : null]}
        >
          {rules.checkout ? (
            <ActionButton
              testID={`milestone-checkout-${id}`}
              btnLabel="button.checkout"
              onPress={checkout}
              btnStyle={styles.pill}
            />
          ) : null}
          {rules.paymentBadge ? (
            <View style={styles.statusRow}>
              <TranslatedText label="milestones.show.payment_status" style={styles.title} />
              <BaseText label=" " />
              <Badge
                testID={`milestone-paid-${id}`}
                label={shown(milestone.transaction_status)}
                colour={AppColors.COMPLETED}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so a handler created inline by the parent would redraw every card
 * on each render. A reload brings new milestone records, which redraws the cards even when their
 * content is the same.
 */
export const MilestoneRow = memo(MilestoneRowView);

/**
 * The decision box takes the rest of its line but needs at least 140, and the status row wraps, so
 * on a narrow card the dropdown moves below its title instead of being squeezed.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginVertical: 8,
    padding: 14,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: {
    flexDirection: 'row',
    marginTop: 6,
  },
  edit: {
    width: 30,
    height: 30,
    marginLeft: 8,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    minHeight: 40,
    marginVertical: 4,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  value: {
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  badge: {
    color: AppColors.WHITE,
    fontSize: 14,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  decisionBox: {
    flex: 1,
    minWidth: 140,
    borderWidth: 1,
    borderColor: AppColors.INACTIVETAB,
    borderRadius: 6,
    paddingLeft: 8,
  },
  payment: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 6,
  },
  centred: {
    justifyContent: 'center',
  },
  pill: {
    borderRadius: 20,
    paddingHorizontal: 12,
  },
});
