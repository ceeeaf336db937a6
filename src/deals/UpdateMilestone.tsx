/*
 * Shows one milestone in an editable card and posts its title, description and amount. Nothing but
 * a loader is drawn until the stored currency is read. A press of the update button then passes
 * the card's own check, the test for a real change and the chat text check, in that order, before
 * the request goes out. A sure failure keeps the form open, a missing answer returns to the list,
 * and a save goes back and opens the chat with a notice of the change.
 */
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { AppHeader, DimOverlay, Loader } from '../core/ui';
import { wellFormedJson } from '../core/wellFormedText';
import { isRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import { currencyOf } from './BidRecords';
import { milestoneUpdatedNotice } from './DealNotices';
import { MilestoneCard, noticeTexts } from './MilestoneCard';
import { MilestoneFormButtons } from './MilestoneFormButtons';
import { MilestoneFormStyles } from './MilestoneFormStyles';
import type { CreateCardData, UpdateCardData } from './milestoneInput';
import { listingTitleOf, type Milestone } from './MilestoneRecords';
import { backAfterNoAnswer, landingOf, postFormSave } from './milestoneSave';
import { storedAppConfig } from './storedAppConfig';

type Props = LoggedInScreenProps<'UpdateMilestone'>;

/**
 * saveLoader is both the spinner and the lock against a second press, so a path that stays on this
 * screen has to set it back to false.
 */
type State = {
  isLoading: boolean;
  milestone: Milestone | undefined;
  saveLoader: boolean;
  currency: string;
};

/**
 * The card's message is appended with no separator, so a line break between the two has to come
 * from that message, as in "IN MILESTONE CARD\nPlease Fill Title".
 */
export const CARD_PROBLEM_TEXT = 'IN MILESTONE CARD';

/**
 * Accepts a route value only if it is a record with a number or string id. The other fields are
 * not checked by the cast, and a value that does not qualify gives undefined rather than an error.
 */
function milestoneOf(value: unknown): Milestone | undefined {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string')
    ? (value as Milestone)
    : undefined;
}

/** Edits one milestone's title, description and amount, and announces the change. */
export class UpdateMilestone extends Component<Props, State> {
  private readonly translate = createTranslate();
  /**
   * The typed values live in the card; the screen reads them through checkFields on this ref when
   * the button is pressed.
   */
  private readonly updateCardRef = createRef<MilestoneCard>();
  /**
   * Read after each await, since the user may leave while storage or the server is still
   * answering.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The milestone is taken from the route once, here, while the ids for the request are read
    // from the route when it is sent.
    this.state = {
      isLoading: true,
      milestone: milestoneOf(props.route.params?.milestone),
      saveLoader: false,
      currency: '',
    };
  }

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

  private async init(): Promise<void> {
    const config = await storedAppConfig();
    if (this.mounted) {
      this.setState({ currency: currencyOf(config), isLoading: false });
    }
  }

  update = (): void => {
    if (this.state.saveLoader) {
      return;
    }
    this.setState({ saveLoader: true });
    // Without a mounted card the ref is null and check is undefined, which ends the press quietly.
    const check = this.updateCardRef.current?.checkFields();
    if (!check) {
      this.setState({ saveLoader: false });
      return;
    }
    if (check.cardInvalid) {
      AlertHelper.showAlert(CARD_PROBLEM_TEXT + check.cardInvalidMsg);
      this.setState({ saveLoader: false });
      return;
    }
    if (!check.updationRequired) {
      AlertHelper.showAlert(this.translate('milestones.new.nothing_to_update'));
      this.setState({ saveLoader: false });
      return;
    }
    // The texts are checked as chat messages because a save repeats them in the chat notice.
    // updateHandler derives them from the same data, so what is checked here is what is sent.
    const texts = noticeTexts(check.cardData);
    if (!InputFilter.isValidChatMsgs([texts.title, texts.description, texts.amount])) {
      AlertHelper.showAlert(this.translate(InputFilter.chatErrorMsg()));
      this.setState({ saveLoader: false });
      return;
    }
    void this.updateHandler(check.cardData);
  };

  async updateHandler(data: CreateCardData | UpdateCardData): Promise<void> {
    const texts = noticeTexts(data);
    // Worked out once before the request, so that postFormSave and backAfterNoAnswer use the same
    // landing.
    const landing = landingOf(this.props.navigation, 'ViewMilestone');
    const outcome = await postFormSave(
      ApiEndpoints.UPDATE_MILESTONE,
      {
        listing_id: this.params.listing_id,
        milestone_id: this.params.milestone_id,
        milestone_details: wellFormedJson({
          title: texts.title,
          desc: texts.description,
          amount: texts.amount,
        }),
      },
      landing,
    );
    // The user has already left, and navigating now would act on whatever screen is open instead.
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'failed') {
      // Surely not saved: stay with the change as typed, so the user can try again or leave.
      this.setState({ saveLoader: false });
      return;
    }
    if (outcome.kind === 'noAnswer') {
      // Perhaps saved: the list, reloaded with what the server holds, is where to go on from.
      backAfterNoAnswer(this.props.navigation, landing);
      return;
    }
    // Going back first takes the form off the stack before the chat opens. saveLoader stays true
    // here, so a press during the transition sends nothing.
    Navigation.goBack(this.props.navigation);
    const listingTitle = listingTitleOf(this.params.project);
    Navigation.open(this.props.navigation, 'Chat', {
      sendMessage: { msg: milestoneUpdatedNotice(this.translate, texts, listingTitle) },
      data: { channel_id: this.params.channel_id },
    });
  }

  /**
   * Leaving does not recall a request already sent; updateHandler finds the screen unmounted and
   * stops without a notice.
   */
  cancel = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  render() {
    // Holding the card back until init is done means it mounts with the currency already in place.
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { milestone, currency, saveLoader } = this.state;
    return (
      <View style={MilestoneFormStyles.screen}>
        <DimOverlay show={saveLoader} style={MilestoneFormStyles.overlay} />
        <AppHeader
          heading="milestones.new.edit_milestone"
          alignInline
          showBack
          goBack={this.cancel}
        />
        <ScrollView
          contentContainerStyle={MilestoneFormStyles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.cardSlot}>
            <MilestoneCard
              ref={this.updateCardRef}
              updateMilestoneCard
              currency={currency}
              milestone={milestone}
            />
          </View>
          <MilestoneFormButtons
            secondary={{
              testID: 'milestone-cancel',
              label: 'milestones.new.cancel_button',
              onPress: this.cancel,
            }}
            primary={{
              testID: 'milestone-update',
              label: 'milestones.new.update_button',
              onPress: this.update,
            }}
            busy={saveLoader}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cardSlot: {
    marginTop: 16,
  },
});
