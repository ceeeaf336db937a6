/*
 * Holds the title, description and amount of one milestone while they are typed, either blank for
 * a new milestone or filled from an existing one. Each keystroke passes through an input function
 * before it is stored, and the fields show the stored value. The owner calls `checkFields` to
 * validate the texts and get the outcome; until then nothing typed leaves the card. Create and
 * edit mode differ in the starting texts, the check used, the test ids and whether the card can be
 * removed.
 */
import { PureComponent } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BaseText, Spacer, TextInput } from '../core/ui';
import { createTranslate } from '../i18n';
import { MilestoneFormStyles } from './MilestoneFormStyles';
import {
  amountInput,
  type CardCheck,
  type CardTexts,
  checkCreateCard,
  checkUpdateCard,
  type CreateCardData,
  descriptionInput,
  type FieldValidation,
  milestoneTexts,
  TITLE_MAX,
  titleInput,
  type UpdateCardData,
} from './milestoneInput';
import type { Milestone } from './MilestoneRecords';

const REMOVE_PICTURE: ImageSourcePropType = require('../../assets/removeMilestone.png');
const SEPARATOR_PICTURE: ImageSourcePropType = require('../../assets/separator.png');

export type MilestoneCardProps = {
  /** The card's key on the create screen: 0, 1, 2, ... */
  index?: number;
  currency: string;
  removeMilestoneCard?: (key: number) => void;
  /** Edits `milestone` instead of making a new one. */
  updateMilestoneCard?: boolean;
  milestone?: Milestone;
};

type Field = { val: string; validation: FieldValidation };
/**
 * The keys come from `CardTexts`, so a text added there must also get a field in the constructor
 * before this compiles.
 */
type State = Record<keyof CardTexts, Field>;

const field = (val: string): Field => ({ val, validation: { inValid: false, inValidMsg: '' } });

/** The texts of one milestone, as announced: the description whichever key it travels under. */
export function noticeTexts(data: CreateCardData | UpdateCardData): CardTexts {
  // The `in` test also narrows the union, which lets the other branch read `description`.
  return {
    title: data.title,
    description: 'desc' in data ? data.desc : data.description,
    amount: data.amount,
  };
}

/** The input card of one milestone: its owner reads it only through `checkFields`. */
export class MilestoneCard extends PureComponent<MilestoneCardProps, State> {
  private readonly translate = createTranslate();

  constructor(props: MilestoneCardProps) {
    super(props);
    // The milestone is read once, at construction. A different `milestone` prop later doesn't
    // change the typed texts; showing another one takes a new card, for example through a new
    // React key.
    const texts =
      props.updateMilestoneCard && props.milestone
        ? milestoneTexts(props.milestone)
        : { title: '', description: '', amount: '' };
    this.state = {
      title: field(texts.title),
      description: field(texts.description),
      amount: field(texts.amount),
    };
  }

  /**
   * Keeps the test ids of several cards apart: the card with index 2 has `milestone-title-2`, and
   * an editing card has `milestone-title-edit`.
   */
  private get idPart(): string {
    return this.props.updateMilestoneCard ? 'edit' : String(this.props.index ?? 0);
  }

  private texts(): CardTexts {
    const { title, description, amount } = this.state;
    return { title: title.val, description: description.val, amount: amount.val };
  }

  /**
   * Callers should use the returned check, because `setState` may apply the stored verdicts only
   * later.
   */
  checkFields = (): CardCheck<CreateCardData> | CardCheck<UpdateCardData> => {
    const { updateMilestoneCard, milestone } = this.props;
    // Same condition as in the constructor: without a milestone, a card in update mode starts
    // blank and is checked as a new one.
    const check =
      updateMilestoneCard && milestone
        ? checkUpdateCard(this.translate, this.texts(), milestone)
        : checkCreateCard(this.translate, this.texts());
    // Only the verdicts are replaced. Building on the latest state keeps any text update that is
    // still queued.
    this.setState((state) => ({
      title: { ...state.title, validation: check.validation.title },
      description: { ...state.description, validation: check.validation.description },
      amount: { ...state.amount, validation: check.validation.amount },
    }));
    return check;
  };

  /**
   * Stores what `titleInput` makes of the typed text, and the field then displays that result. The
   * spread keeps the last verdict, which stands until the next `checkFields`. The other two
   * handlers work the same way.
   */
  onTitle = (text: string): void => {
    this.setState((state) => ({ title: { ...state.title, val: titleInput(text) } }));
  };

  onDescription = (text: string): void => {
    this.setState((state) => ({
      description: { ...state.description, val: descriptionInput(text) },
    }));
  };

  onAmount = (text: string): void => {
    this.setState((state) => ({ amount: { ...state.amount, val: amountInput(text) } }));
  };

  /**
   * Reports the card's own index and leaves the removal to the owner, which holds the set of
   * cards.
   */
  remove = (): void => {
    this.props.removeMilestoneCard?.(this.props.index ?? 0);
  };

  render() {
    const { currency, updateMilestoneCard, index = 0 } = this.props;
    // The card with index 0 has no remove button, so the create form can't lose its first card
    // this way; cards 1, 2 and so on have one. An editing card has none at any index.
    const removable = !updateMilestoneCard && index >= 1;
    const id = this.idPart;
    return (
      <View style={MilestoneFormStyles.card} testID={`milestone-card-${id}`}>
        <View style={styles.headingRow}>
          <BaseText label="" />
          {removable ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Remove"
              testID={`milestone-remove-${id}`}
              onPress={this.remove}
            >
              <Image source={REMOVE_PICTURE} style={styles.remove} />
            </TouchableOpacity>
          ) : null}
        </View>
        <Spacer />
        <TextInput
          testID={`milestone-title-${id}`}
          label="milestones.new.title"
          value={this.state.title.val}
          onChangeText={this.onTitle}
          returnKeyType="next"
          maxLength={TITLE_MAX}
        />
        <TextInput
          testID={`milestone-description-${id}`}
          label="milestones.new.description"
          value={this.state.description.val}
          onChangeText={this.onDescription}
          multiline
          numberOfLines={7}
          autoCapitalize="words"
          returnKeyType="next"
        />
        <TextInput
          testID={`milestone-amount-${id}`}
          label={this.translate('milestones.new.amount') + ' (' + currency + ')'}
          noTranslate
          value={this.state.amount.val}
          onChangeText={this.onAmount}
          // A decimal point must be typeable; iOS's number pad has none.
          keyboardType="decimal-pad"
          returnKeyType="next"
        />
        <Image source={SEPARATOR_PICTURE} style={styles.separator} resizeMode="stretch" />
      </View>
    );
  }
}

/**
 * The heading row's minimum height equals the height of the remove picture, so a card without the
 * button keeps that space and its fields don't move up.
 */
const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 20,
  },
  remove: {
    width: 20,
    height: 20,
  },
  separator: {
    width: '95%',
    height: 12,
    alignSelf: 'center',
    marginTop: 10,
  },
});
