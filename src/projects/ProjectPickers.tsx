/*
 * Draws the controls for choosing a category, its sub-levels, a project type and a template.
 * Choices travel as positions: labels become dropdown items numbered by their place in the list,
 * and the handlers get that number back, so the lists shown must keep the order of the data behind
 * them. `PickerBlock` composes the pieces from the category tree, whose first element is the top
 * level and whose later elements are the levels below it. The chosen values live with the caller;
 * the one piece of local state marks a retry in progress.
 */
import { memo, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton, AppColors, BaseText, GlyphIcon, truncateText } from '../core/ui';
import { DropdownInput, type DropdownItem } from '../forms/DropdownInput';
import { FieldCard } from '../forms/FieldCard';
import { translate } from '../i18n';
import { LoadingLabel } from './ProjectFormParts';
import type { CategoryLevel } from './ProjectFormState';
import type { Category, ListingShape, SubCategory } from './ProjectRecords';

/**
 * Length limit handed to `truncateText` for shown texts and for the lists that are cut. The
 * first-level picker does not use it.
 */
const CUT = 30;
/** Height of the blocker over the pickers, per level of the tree. */
const BLOCKER_LEVEL_HEIGHT = 90;

/**
 * Prefers the name and falls back to the title, then to an empty string. The `in` checks are
 * needed because the two entry types do not share both keys. An empty name is kept as it is, since
 * `??` passes over only null and undefined.
 */
const nameOf = (entry: Category | SubCategory): string =>
  ('name' in entry ? entry.name : undefined) ?? ('title' in entry ? entry.title : undefined) ?? '';

/**
 * Accepts undefined so that the result of a failed `find` can be passed straight in and gives an
 * empty text.
 */
const titleOf = (entry: Category | SubCategory | undefined): string =>
  (entry && 'title' in entry ? entry.title : undefined) ?? '';

/** Dropdown items whose value is the entry's position. */
export function itemsOf(labels: readonly string[], cut = false): DropdownItem[] {
  // Cutting changes only the label. Two entries that look the same, by name or after the cut,
  // still differ by value: ['Tiling', 'Tiling'] gives the values '0' and '1'.
  return labels.map((label, index) => ({
    label: cut ? truncateText(label, CUT) : label,
    value: String(index),
  }));
}

type GridCardProps = { category: Category; onPress: (category: Category) => void };

/**
 * Memoised, so a card is drawn again only when its category object or `onPress` changes identity.
 * A caller that passes a new function on each render loses that benefit.
 */
const CategoryCard = memo(function CategoryCard({ category, onPress }: GridCardProps) {
  // A category without an icon gets an empty view in the same style, which keeps its name at the
  // same height as its neighbours'.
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
  // Each cell is half the row wide, and wrapping makes the two columns. Category ids serve as
  // keys, so they must be unique within the list.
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
 * The first-level picker: the shared dropdown listing the top-level categories, and beside it
 * a button that brings the grid back.
 */
export function FirstLevelPicker({
  shown,
  names,
  onSelect,
  onOpenGrid,
}: {
  /**
   * Empty when the chosen id matches no entry.
   */
  shown: string;
  names: readonly string[];
  /**
   * Receives a position in `names`, so the caller must look it up in the same list, in the same
   * order.
   */
  onSelect: (index: number) => void;
  onOpenGrid: () => void;
}) {
  return (
    <View testID="category-picker" style={styles.firstLevel}>
      <DropdownInput
        testID="category-picker-dropdown"
        label={translate('listings.new.select_category')}
        displayText={shown}
        items={itemsOf(names)}
        onSelect={onSelect}
        style={styles.firstLevelList}
      />
      <Pressable
        testID="category-grid-open"
        accessibilityRole="button"
        accessibilityLabel={translate('listings.new.select_category')}
        onPress={onOpenGrid}
        hitSlop={8}
      >
        <GlyphIcon name="apps" size={26} color={AppColors.ACTIVETAB} />
      </Pressable>
    </View>
  );
}

/** The picker of one level below the top, in its card labelled with the chosen entry. */
export function SubLevelPicker({
  level,
  shown,
  titles,
  onSelect,
}: {
  /**
   * Counted from the top of the tree, so 1 is the first level below it.
   */
  level: number;
  shown: string;
  titles: readonly string[];
  /**
   * The level is passed along with the position, which lets one handler serve every sub-level.
   */
  onSelect: (level: number, index: number) => void;
}) {
  // The card's label carries the full title, while the dropdown shows it cut, so a long title can
  // still be read whole.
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

/**
 * The button's text below is the wording itself and not a translation key, which is why the button
 * is given `noTranslate`.
 */
const LEVEL_FAILED = 'This level of the category could not be loaded. Its saved choice is kept.';
const LOAD_AGAIN = 'Load again';

/**
 * A level of an edit's saved chain whose entries did not come: it says so, in place of an empty
 * picker, and asks for them again on a tap (one request at a time).
 */
export function FailedLevel({
  level,
  onRetry,
}: {
  level: number;
  onRetry: (level: number) => Promise<void>;
}) {
  // Kept per failed level, so a retry on one level does not block the button of another.
  const [busy, setBusy] = useState(false);
  const retry = (): void => {
    if (busy) {
      return;
    }
    // Set before the request starts and cleared in `finally`, so the button becomes usable again
    // whether the promise resolves or rejects. When the level loads, the caller's new tree
    // replaces this card with a normal picker.
    setBusy(true);
    void onRetry(level).finally(() => setBusy(false));
  };
  return (
    <FieldCard testID={`subcategory-${level}`} label="">
      <BaseText testID={`subcategory-${level}-failed`} label={LEVEL_FAILED} style={styles.failed} />
      <ActionButton
        testID={`subcategory-${level}-retry`}
        btnLabel={LOAD_AGAIN}
        noTranslate
        onPress={retry}
        loaderVisible={busy}
        btnStyle={styles.retry}
      />
    </FieldCard>
  );
}

/**
 * A picker in its card: the project type (30 below the pickers, its list showing whole names) or
 * the template (15 below the form above it, its list cut like the shown text).
 */
export function CardPicker({
  testID,
  cardLabel,
  shown,
  labels,
  locked,
  onSelect,
  typePicker,
}: {
  /**
   * The dropdown inside gets the same id with `-dropdown` added, so the card and its list can be
   * told apart.
   */
  testID: string;
  cardLabel: string;
  shown: string;
  labels: readonly string[];
  /**
   * Disables the card and the dropdown together; leaving it out means unlocked.
   */
  locked?: boolean;
  onSelect: (index: number) => void;
  typePicker?: boolean;
}) {
  return (
    <FieldCard
      testID={testID}
      label={cardLabel}
      disabled={locked}
      fieldStyle={typePicker ? styles.farSpaced : styles.spaced}
    >
      <DropdownInput
        testID={`${testID}-dropdown`}
        displayText={truncateText(shown, CUT)}
        items={itemsOf(labels, !typePicker)}
        disabled={locked}
        onSelect={onSelect}
      />
    </FieldCard>
  );
}

/**
 * The picker block under the grid: the first level, the sub-levels shown (a failed one as
 * such), the blocker while a level loads, and the type picker once `shapes` is given.
 */
export function PickerBlock({
  tree,
  shownLevels,
  loading,
  shapes,
  shapeName,
  typeText,
  typeLocked,
  onFirstLevelSelect,
  onOpenGrid,
  onSubLevelSelect,
  onLevelRetry,
  onTypeSelect,
}: {
  tree: readonly CategoryLevel[];
  /**
   * Counts the levels below the top only. With 2, the slice runs from 1 to 3 and shows levels 1
   * and 2; with 0 it shows none.
   */
  shownLevels: number;
  loading: boolean;
  /**
   * Undefined hides the type picker. An empty list does not: it counts as given and draws a picker
   * with no items.
   */
  shapes: readonly ListingShape[] | undefined;
  shapeName: string;
  typeText: string;
  typeLocked: boolean;
  onFirstLevelSelect: (index: number) => void;
  onOpenGrid: () => void;
  onSubLevelSelect: (level: number, index: number) => void;
  onLevelRetry: (level: number) => Promise<void>;
  onTypeSelect: (index: number) => void;
}) {
  const top = tree[0];
  // Undefined when nothing is chosen or the chosen id is not among the entries; the first-level
  // picker then shows an empty text but still lists the names.
  const topEntry = top?.categoryData.find((entry) => entry.id === top.categoryId);
  // While a level loads, a transparent view lies over the pickers drawn before it and takes their
  // touches, so the tree cannot be changed halfway. Its height follows the whole tree, not just
  // the levels shown: three levels give 270, and an empty tree still gives 90. The type picker
  // comes after it in the order of drawing. Sub-level keys use the level's position, so a picker
  // keeps its identity when its entries change.
  return (
    <View>
      {top ? (
        <FirstLevelPicker
          shown={topEntry ? nameOf(topEntry) : ''}
          names={top.categoryData.map(nameOf)}
          onSelect={onFirstLevelSelect}
          onOpenGrid={onOpenGrid}
        />
      ) : null}
      {tree
        .slice(1, 1 + shownLevels)
        .map((level, index) =>
          level.failed ? (
            <FailedLevel key={`level-${index + 1}`} level={index + 1} onRetry={onLevelRetry} />
          ) : (
            <SubLevelPicker
              key={`level-${index + 1}`}
              level={index + 1}
              shown={titleOf(level.categoryData.find((entry) => entry.id === level.categoryId))}
              titles={level.categoryData.map(titleOf)}
              onSelect={onSubLevelSelect}
            />
          ),
        )}
      {loading ? (
        <View
          testID="category-blocker"
          style={[styles.blocker, { height: BLOCKER_LEVEL_HEIGHT * Math.max(1, tree.length) }]}
        />
      ) : null}
      {shapes ? (
        <CardPicker
          testID="type-picker"
          cardLabel={shapeName}
          shown={typeText}
          labels={shapes.map((shape) => shape.name ?? '')}
          locked={typeLocked}
          onSelect={onTypeSelect}
          typePicker
        />
      ) : null}
      {loading ? <LoadingLabel label="button.loading_more_content" /> : null}
    </View>
  );
}

/**
 * The blocker is positioned absolutely so that its appearance does not shift the pickers. Its
 * width is the window's at module load and does not follow later changes.
 */
const styles = StyleSheet.create({
  blocker: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Dimensions.get('window').width,
    backgroundColor: 'transparent',
  },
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
  farSpaced: {
    marginTop: 30,
  },
  firstLevel: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  firstLevelList: {
    flex: 1,
  },
  failed: {
    color: AppColors.VALUE_COLOR,
    fontSize: 14,
  },
  retry: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
});
