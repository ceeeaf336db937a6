/*
 * Draws a single pressable conversation row: the label's initial in a circle, the label over a
 * one-line subtitle, and a date over a status mark on the right. Subtitle, mark and date are
 * worked out from the record and its counter entry while drawing, so the row holds no state of its
 * own. A press hands the whole record back through `onPress`. A custom memo comparison decides
 * whether new props lead to a new drawing, so a prop added later must join that comparison too, or
 * its changes will not show.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors, BaseText } from '../core/ui';
import { getFieldValues } from './getFieldValues';
import { rightTitleViewHandler, subtitleHandler, type StatusMark } from './conversationRowText';
import { ChatImages } from './images/chatImages';
import type { ConversationRecord } from './services/chatRecords';
import type { CounterEntry } from './store/counter';

export type ConversationRowProps = {
  item: ConversationRecord;
  /** The row's counter entry, when the list holds one. */
  entry?: CounterEntry;
  /** The row's check flag: hides its unread badge. */
  checked: boolean;
  onPress: (item: ConversationRecord) => void;
};

function Mark({ mark }: { mark: StatusMark }) {
  if (!mark) {
    return null;
  }
  if (mark.kind === 'badge') {
    return (
      <View testID="row-badge" style={styles.badge}>
        <BaseText label={mark.count} style={styles.badgeText} />
      </View>
    );
  }
  // Reached by kinds other than 'badge': 'tick' takes the tick picture and whatever is left takes
  // `seen_tick`, so a new kind needs its own branch above.
  return (
    <Image
      testID={mark.kind === 'tick' ? 'row-tick' : 'row-seen'}
      source={mark.kind === 'tick' ? ChatImages.tick : ChatImages.seen_tick}
      style={styles.tick}
    />
  );
}

function ConversationRowView({ item, entry, checked, onPress }: ConversationRowProps) {
  // A label that is not a string becomes '', which leaves title and initial empty instead of
  // failing on `charAt`.
  const label = typeof item.label === 'string' ? item.label : '';
  const mark = rightTitleViewHandler(item, entry, checked);
  let date = '';
  // `Number` treats -1 and '-1' alike, and such a row shows no date. An undefined id becomes NaN,
  // which differs from -1, so that row is still dated.
  if (Number(item.channel_id) !== -1) {
    const [day, time] = getFieldValues(item);
    // Today's rows show the time, others the day label: 'Today' with '10:15' gives '10:15',
    // 'Yesterday' with '10:15' gives 'Yesterday'.
    date = day === 'Today' ? time : day;
  }
  return (
    <TouchableOpacity
      testID={`conversation-row-${String(item.id)}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress(item)}
    >
      <View style={styles.avatar}>
        <BaseText label={label.charAt(0).toUpperCase()} style={styles.avatarText} />
      </View>
      <View style={styles.middle}>
        <BaseText label={label} style={styles.title} numberOfLines={1} testID="row-title" />
        <BaseText
          label={subtitleHandler(item, entry)}
          style={styles.subtitle}
          numberOfLines={1}
          ellipsizeMode="tail"
        />
      </View>
      <View style={styles.right}>
        {date !== '' ? <BaseText label={date} style={styles.date} testID="row-date" /> : null}
        <Mark mark={mark} />
      </View>
    </TouchableOpacity>
  );
}

/** Flat records compared field by field: a reload parses every record anew. */
function sameFields(a: object | undefined, b: object | undefined): boolean {
  if (a === b) {
    return true;
  }
  // Past the identity check, one missing side means that an entry appeared or went away, so the
  // row must draw again.
  if (!a || !b) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // The comparison is shallow: a nested object parsed anew differs by identity and makes the row
  // draw again even when its contents are equal.
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is(left[key], right[key]))
  );
}

/**
 * Returning true keeps the old drawing. `onPress` is compared by identity, so a parent that passes
 * a new arrow function at each drawing defeats the memo.
 */
function sameRow(previous: ConversationRowProps, next: ConversationRowProps): boolean {
  return (
    previous.checked === next.checked &&
    previous.onPress === next.onPress &&
    sameFields(previous.item, next.item) &&
    sameFields(previous.entry, next.entry)
  );
}

/** One conversation of the list; it draws again only when its own record or state changes. */
export const ConversationRow = memo(ConversationRowView, sameRow);

/**
 * The radii are half the heights (22 of 44, 9 of 18), which gives round shapes; `minWidth` lets
 * the badge widen for longer counts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.QUIBOLISTAVATAR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    color: AppColors.WHITE,
    fontSize: 18,
    fontWeight: 'bold',
  },
  middle: {
    flex: 1,
    marginHorizontal: 12,
  },
  title: {
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.QUIBOLISTTITLE,
  },
  subtitle: {
    fontSize: 13,
    color: '#6b7280',
    marginTop: 3,
  },
  right: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    minWidth: 56,
  },
  date: {
    fontSize: 10,
    color: '#6b7280',
    marginBottom: 4,
  },
  tick: {
    width: 10,
    height: 10,
  },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: AppColors.QUIBOLISTAVATAR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.WHITE,
    fontSize: 11,
    fontWeight: 'bold',
  },
});
