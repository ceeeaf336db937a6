/*
 * Runs a form that turns one or more milestone cards into a single save request. On mount it reads
 * the stored app configuration, which either sends the user back or yields the currency and the
 * first card. The cards keep what is typed; the screen holds only their keys and refs and reads
 * them when Save is pressed. A save then goes through validation, the request and one of three
 * outcomes, and `saveLoader` keeps a second save from starting meanwhile.
 */
import { Component, createRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { AppHeader, BaseText, DimOverlay, Loader } from '../core/ui';
import { wellFormedJson } from '../core/wellFormedText';
import { createTranslate } from '../i18n';
import { currencyOf, flagTruthy } from './BidRecords';
import { newMilestoneNotice } from './DealNotices';
import { MilestoneCard, noticeTexts } from './MilestoneCard';
import { MilestoneFormButtons } from './MilestoneFormButtons';
import { MilestoneFormStyles } from './MilestoneFormStyles';
import type { CreateCardData } from './milestoneInput';
import { listingTitleOf } from './MilestoneRecords';
import { backAfterNoAnswer, landingOf, postFormSave } from './milestoneSave';
import { storedAppConfig } from './storedAppConfig';

type Props = LoggedInScreenProps<'CreateMilestone'>;

/** One card on the screen: its key (never reused) and the handle it is read through. */
export type addCardDetails = { key: number; ref: RefObject<MilestoneCard | null> };

type State = {
  isLoading: boolean;
  milestones: readonly addCardDetails[];
  saveLoader: boolean;
  currency: string;
};

export const SINGLE_MILESTONE_TEXT = 'Only single milestone allowed.';

/** New milestones of an accepted bid, one card each, saved in one request and announced. */
export class CreateMilestone extends Component<Props, State> {
  private readonly translate = createTranslate();
  /**
   * Raised before each use, so the first card gets key 0. It never goes down: after removing card
   * 1 of 0 and 1, the next card is 2.
   */
  private uniqueKey = -1;
  /**
   * Checked after each await, since the user can leave while the configuration or the save is
   * still pending.
   */
  private mounted = false;

  state: State = { isLoading: true, milestones: [], saveLoader: false, currency: '' };

  private get params(): NonNullable<Props['route']['params']> {
    return this.props.route.params ?? {};
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.init();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  init = async (): Promise<void> => {
    const config = await storedAppConfig();
    if (!this.mounted) {
      return;
    }
    // `isLoading` stays true on this path, so the loader shows until the screen goes and no form
    // flashes up.
    if (flagTruthy(config.allow_only_single_milestone)) {
      AlertHelper.showAlert(SINGLE_MILESTONE_TEXT);
      Navigation.goBack(this.props.navigation);
      return;
    }
    this.setState({ currency: currencyOf(config) });
    // The currency and the first card are set before the loader ends, so the form does not appear
    // without them.
    this.addMilestoneCard();
    this.setState({ isLoading: false });
  };

  addMilestoneCard = (): void => {
    this.uniqueKey += 1;
    const card: addCardDetails = { key: this.uniqueKey, ref: createRef<MilestoneCard>() };
    // Appends to the state as it stands when the update is applied, so two quick presses add two
    // cards.
    this.setState((state) => ({ milestones: [...state.milestones, card] }));
  };

  addMore = (): void => {
    this.addMilestoneCard();
  };

  removeMilestoneCard = (key: number): void => {
    this.setState((state) => ({ milestones: state.milestones.filter((card) => card.key !== key) }));
  };

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  saveHandler = (): void => {
    if (this.state.saveLoader) {
      return;
    }
    // Set before validation and taken back if a card fails; otherwise the form would stay locked
    // after the alert.
    this.setState({ saveLoader: true });
    const collected = this.ValidateCards();
    if (collected) {
      void this.saveMilestones(collected);
    } else {
      this.setState({ saveLoader: false });
    }
  };

  /** Every card's data in display order, or nothing after alerting the first failing card. */
  ValidateCards(): CreateCardData[] | undefined {
    const collected: CreateCardData[] = [];
    for (const [index, entry] of this.state.milestones.entries()) {
      const check = entry.ref.current?.checkFields();
      if (!check) {
        continue;
      }
      if (check.cardInvalid) {
        // The number is the card's place, not its key: with keys 0 and 2 left, the second card is
        // reported as 2. The parentheses matter, because without them index 1 would be joined to
        // the text as "11".
        AlertHelper.showAlert(
          this.translate('milestones.new.card_fill_title') + (index + 1) + check.cardInvalidMsg,
        );
        return undefined;
      }
      const texts = noticeTexts(check.cardData);
      // These same texts are sent to the chat after the save, so they must pass the chat filter
      // before anything is posted.
      if (!InputFilter.isValidChatMsgs([texts.title, texts.description, texts.amount])) {
        AlertHelper.showAlert(this.translate(InputFilter.chatErrorMsg()));
        return undefined;
      }
      collected.push(texts);
    }
    return collected;
  }

  async saveMilestones(list: CreateCardData[]): Promise<void> {
    const landing = landingOf(this.props.navigation, 'ViewMilestone');
    const outcome = await postFormSave(
      ApiEndpoints.ADD_NEW_MILESTONE,
      {
        milestones: wellFormedJson(list),
        listing_id: this.params.listing_id,
        bid_id: this.params.bid_id,
      },
      landing,
    );
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'failed') {
      // Surely not saved: stay with every card as typed, so the user can try again or leave.
      this.setState({ saveLoader: false });
      return;
    }
    if (outcome.kind === 'noAnswer') {
      // Perhaps saved: a second Save could make every milestone twice, so the list, reloaded
      // with what the server holds, is the place to go on from. Nothing is announced on a guess.
      backAfterNoAnswer(this.props.navigation, landing);
      // `saveLoader` is left true here, so Save stays blocked while the screen is being left.
      return;
    }
    this.setState({ isLoading: false, saveLoader: false });
    // Leaves the form before opening the chat, so that going back from the chat does not lead to a
    // form already saved.
    Navigation.goBack(this.props.navigation);
    const listingTitle = listingTitleOf(this.params.project);
    // Built from the list that was posted, giving one message per milestone in card order; two
    // cards send two messages.
    const notices = list.map((entry) => newMilestoneNotice(this.translate, entry, listingTitle));
    Navigation.open(this.props.navigation, 'Chat', {
      sendMessage: { msg: notices },
      data: { channel_id: this.params.channel_id },
    });
  }

  render() {
    if (this.state.isLoading) {
      return Loader.loader();
    }
    // Cards are keyed by `card.key` but numbered by position. Removing the middle of three
    // renumbers the last from 3 to 2 while it keeps its typed input.
    const { milestones, currency, saveLoader } = this.state;
    return (
      <View style={MilestoneFormStyles.screen}>
        <DimOverlay show={saveLoader} style={[MilestoneFormStyles.overlay, styles.dim]} />
        <AppHeader
          heading="milestones.new.create_milestone"
          alignInline
          showBack
          goBack={this.goBack}
        />
        <ScrollView
          contentContainerStyle={MilestoneFormStyles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          {milestones.map((card, position) => (
            <View key={card.key} style={styles.cardSlot} testID={`milestone-slot-${position + 1}`}>
              <MilestoneCard
                ref={card.ref}
                index={card.key}
                currency={currency}
                removeMilestoneCard={this.removeMilestoneCard}
              />
              <View style={styles.cardHeading} pointerEvents="none">
                <BaseText
                  label={this.translate('milestones.new.milestone') + (position + 1)}
                  style={MilestoneFormStyles.heading}
                />
              </View>
            </View>
          ))}
          <MilestoneFormButtons
            secondary={{
              testID: 'milestone-add-more',
              label: 'milestones.new.add_more_milestones',
              onPress: this.addMore,
            }}
            primary={{ testID: 'milestone-save', label: 'button.save', onPress: this.saveHandler }}
            busy={saveLoader}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * `cardHeading` lies over the top left of its card, which is why the heading's view lets touches
 * through to the card beneath.
 */
const styles = StyleSheet.create({
  dim: {
    opacity: 0.2,
  },
  cardSlot: {
    marginTop: 16,
  },
  cardHeading: {
    position: 'absolute',
    top: 10,
    left: 18,
    flexDirection: 'row',
  },
});
