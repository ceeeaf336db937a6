import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, BaseText, truncateText } from '../core/ui';
import { DropdownInput, type DropdownItem } from '../forms/DropdownInput';
import { FieldCard } from '../forms/FieldCard';
import { translate } from '../i18n';
import type { Category } from './ProjectRecords';

const CUT = 30;

/** Dropdown items whose value is the entry's position. */
export function itemsOf(labels: readonly string[], cut = false): DropdownItem[] {
  return labels.map((label, index) => ({
    label: cut ? truncateText(label, CUT) : label,
    value: String(index),
  }));
}

type GridCardProps = { category: Category; onPress: (category: Category) => void };

const CategoryCard = memo(function CategoryCard({ category, onPress }: GridCardProps) {
  return (
    <Pressable
      testID={`category-card-${category.id}`}
      accessibilityRole="button"
      onPress={() => onPress(category)}
      style={styles.card}
    >
      {category.icon_url ? (
        <Image source={{ uri: category.icon_url }} resizeMode="contain" style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      <BaseText label={category.name ?? ''} style={styles.cardName} />
    </Pressable>
  );
});

/** The categories as cards in two columns. */
export function CategoryGrid({
  categories,
  onPress,
}: {
  categories: readonly Category[];
  onPress: (category: Category) => void;
}) {
  return (
    <View testID="category-grid" style={styles.grid}>
      {categories.map((category) => (
        <View key={category.id} style={styles.cell}>
          <CategoryCard category={category} onPress={onPress} />
        </View>
      ))}
    </View>
  );
}

/**
 * The first-level picker: it looks like the other dropdowns, but a press brings the grid back,
 * where the category is chosen again.
 */
export function FirstLevelPicker({ shown, onOpenGrid }: { shown: string; onOpenGrid: () => void }) {
  const label = translate('listings.new.select_category');
  return (
    <Pressable
      testID="category-picker"
      accessibilityRole="button"
      onPress={onOpenGrid}
      style={styles.firstLevel}
    >
      {shown ? <BaseText label={label} style={styles.floatingLabel} /> : null}
      <View style={styles.firstLevelRow}>
        <BaseText
          testID="category-picker-text"
          label={shown || label}
          style={shown ? styles.firstLevelValue : styles.firstLevelPlaceholder}
        />
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.VALUE_COLOR} />
      </View>
    </Pressable>
  );
}

/** The picker of one level below the top, in its card labelled with the chosen entry. */
export function SubLevelPicker({
  level,
  shown,
  titles,
  onSelect,
}: {
  level: number;
  shown: string;
  titles: readonly string[];
  onSelect: (level: number, index: number) => void;
}) {
  return (
    <FieldCard testID={`subcategory-${level}`} label={shown}>
      <DropdownInput
        testID={`subcategory-${level}-dropdown`}
        label={translate('listings.new.select_subcategory')}
        displayText={truncateText(shown, CUT)}
        items={itemsOf(titles, true)}
        onSelect={(index) => onSelect(level, index)}
      />
    </FieldCard>
  );
}

/** A picker in its card: the project type or the template. */
export function CardPicker({
  testID,
  cardLabel,
  shown,
  labels,
  locked,
  onSelect,
}: {
  testID: string;
  cardLabel: string;
  shown: string;
  labels: readonly string[];
  locked?: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <FieldCard testID={testID} label={cardLabel} disabled={locked} fieldStyle={styles.spaced}>
      <DropdownInput
        testID={`${testID}-dropdown`}
        displayText={truncateText(shown, CUT)}
        items={itemsOf(labels, true)}
        disabled={locked}
        onSelect={onSelect}
      />
    </FieldCard>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: '50%',
    padding: 8,
  },
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 20,
    padding: 10,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: {
    height: 100,
    width: '100%',
  },
  cardName: {
    marginTop: 6,
    textAlign: 'center',
    color: AppColors.VALUE_COLOR,
    fontSize: 15,
  },
  spaced: {
    marginTop: 15,
  },
  firstLevel: {
    marginHorizontal: 5,
    marginEnd: 15,
    paddingTop: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.INACTIVETAB,
  },
  floatingLabel: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
  },
  firstLevelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
  },
  firstLevelValue: {
    flex: 1,
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  firstLevelPlaceholder: {
    flex: 1,
    fontSize: 15,
    color: AppColors.INACTIVETAB,
  },
});
