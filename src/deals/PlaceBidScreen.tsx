/*
 * Collects a budget and three texts for a listing, posts them as a bid and, once the bid is saved,
 * opens a chat with the listing's owner. Three pure functions check the form, filter budget typing
 * and write the chat's first message; the component holds the values and runs the calls. Placing a
 * bid goes through the check, the stored person id, the post and then one of three ends: back to
 * the filled form, back to the list, or on to the chat. The loading flag swaps the whole form for
 * a loader while this runs.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import type { UserData } from '../core/types';
import {
  ActionButton,
  AppColors,
  BaseText,
  CommonStyles,
  CurrencyUtils,
  Loader,
  TextInput,
} from '../core/ui';
import { isRecord, recordFromJson } from '../core/wireRecords';
import { BidChatSettings } from './BidChatSettings';
import { AMOUNT_PATTERN, readOr, shown } from './BidRecords';
import { backAfterNoAnswer, landingOf, postFormSave } from './milestoneSave';

/** The budget field's value while it is empty. */
const NO_BUDGET = -1;

type Props = LoggedInScreenProps<'BidDetail'>;

/**
 * The budget is the number NO_BUDGET while empty and otherwise the text as typed, hence the two
 * types. The project comes from the route unchecked, so its fields stay unknown and pass through
 * shown before use.
 */
type State = {
  budget: string | number;
  timeline: string;
  coverLetter: string;
  message: string;
  isLoading: boolean;
  project: Record<string, unknown>;
};

type Owner = { id?: unknown; given_name?: unknown; family_name?: unknown };

/** The failing word of the first field that does not pass, in the form's order; none when all do. */
export function bidProblem(state: Pick<State, 'budget' | 'timeline' | 'coverLetter' | 'message'>) {
  const { budget } = state;
  const budgetText = String(budget);
  // Only a plain decimal amount: the input takes anything that reads as a number, Infinity,
  // 0x1A and 1e3 among them, and a minus sign below 0.
  if (
    budget === NO_BUDGET ||
    !AMOUNT_PATTERN.test(budgetText) ||
    !InputFilter.isValidChatMsg(budgetText)
  ) {
    return 'budget';
  }
  // Each pair is the word for the alert and the value to check. Their order decides which problem
  // is told first: with both the timeline and the message empty, the result is "timeline".
  const texts: [string, string][] = [
    ['timeline', state.timeline],
    ['cover letter', state.coverLetter],
    ['message', state.message],
  ];
  for (const [word, text] of texts) {
    if (text === '' || !InputFilter.isValidChatMsg(text)) {
      return word;
    }
  }
  return undefined;
}

/** The budget after a change: "-" empties it; a space or a non-number leaves it as it was. */
export function nextBudget(current: string | number, text: string): string | number {
  // Tested before the space and number checks, so even "- 5" empties the field instead of being
  // ignored.
  if (text.includes('-')) {
    return NO_BUDGET;
  }
  // An empty text is let through, or the user could not delete the last digit. With "12" in the
  // field, a change to "12 " gives "12" back.
  if (text.includes(' ') || (text !== '' && !CurrencyUtils.isValidNumber(text))) {
    return current;
  }
  return text;
}

/** The summary posted as the first message of the conversation with the listing's owner. */
export function bidSummary(
  listingTitle: string,
  user: UserData,
  bid: Pick<State, 'budget' | 'timeline' | 'coverLetter' | 'message'>,
): string {
  // The names fall back to empty text, so a user with only the given name Ada is written as "Ada "
  // with the joining space left at the end.
  return (
    'Bidding Details\n\n Project Name: ' +
    listingTitle +
    '\n\n Freelancer Name: ' +
    (user.given_name ?? '') +
    ' ' +
    (user.family_name ?? '') +
    '\n\n Bidding Amount:- ' +
    String(bid.budget) +
    '\n\n Timeline:- ' +
    bid.timeline +
    '\n\n Cover Letter:- ' +
    bid.coverLetter +
    '\n\n Message:- ' +
    bid.message
  );
}

/** A bidder's form for placing a bid, which then opens a conversation with the owner. */
export class PlaceBidScreen extends Component<Props, State> {
  /**
   * The route's project is read once, here. Anything that is not a record becomes an empty one, so
   * later reads of its title, listing id or person give undefined instead of throwing.
   */
  constructor(props: Props) {
    super(props);
    const project = props.route.params?.project;
    const sample = AppConstants.isDebug;
    this.state = {
      budget: sample ? -2000 : NO_BUDGET,
      timeline: sample ? 'timeline' : '',
      coverLetter: sample ? 'coverLetter' : '',
      message: sample ? 'message' : '',
      isLoading: false,
      project: isRecord(project) ? project : {},
    };
  }
  /**
   * Lets placeBid tell, after its awaits, whether the screen is still there to update or navigate
   * from.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  /**
   * Uses the updater form because nextBudget needs the current value to fall back on when it turns
   * a change down.
   */
  onBudgetChange = (text: string): void => {
    this.setState((state) => ({ budget: nextBudget(state.budget, text) }));
  };

  /**
   * A change holding an emoji is dropped whole. The inputs show what is in state, so the field
   * stays at its previous text. The cast is needed because TypeScript does not tie a computed key
   * to one field of State.
   */
  private keepText(field: 'timeline' | 'coverLetter' | 'message', text: string): void {
    if (!InputFilter.containsEmoji(text)) {
      this.setState({ [field]: text } as Pick<State, typeof field>);
    }
  }

  onTimelineChange = (text: string): void => this.keepText('timeline', text);
  onCoverLetterChange = (text: string): void => this.keepText('coverLetter', text);
  onMessageChange = (text: string): void => this.keepText('message', text);

  placeBid = async (): Promise<void> => {
    if (this.state.isLoading) {
      return;
    }
    // Only the first problem is told, and nothing has been read from storage or sent by then.
    const problem = bidProblem(this.state);
    if (problem) {
      AlertHelper.showAlert('Please enter valid ' + problem + '!', 'Alert');
      return;
    }
    const personId = await readOr(AppStorage.getPersonId, '');
    const { project, budget, timeline, coverLetter, message } = this.state;
    const listingId = shown(project.listing_id);
    // The same id goes into the bid and into the chat opened afterwards, which ties the two
    // together. Listing 3001 and person 1201 give "3001:1201".
    const transactionId = listingId + ':' + personId;
    this.setState({ isLoading: true });
    // Worked out before the post, because both the save and the way back after no answer need the
    // same landing.
    const landing = landingOf(this.props.navigation, 'BidList');
    const outcome = await postFormSave(
      ApiEndpoints.CREATE_BID,
      {
        listing_id: listingId,
        cover_letter: coverLetter,
        bid_amount: String(budget),
        timeline,
        freelancer_id: personId,
        transaction_id: transactionId,
        message,
      },
      landing,
      // A refused or failed bid says nothing; the form stays as filled for another try.
      { alertFailure: false },
    );
    // If the user left while the post was running, its outcome must not pull them to another
    // screen.
    if (!this.mounted) {
      return;
    }
    // Clearing the flag brings the form back with its values, since they live in state and not in
    // the inputs.
    if (outcome.kind === 'failed') {
      this.setState({ isLoading: false });
      return;
    }
    if (outcome.kind === 'noAnswer') {
      // Perhaps placed: a second Place Bid could bid twice, so the form closes for the list.
      backAfterNoAnswer(this.props.navigation, landing);
      return;
    }
    // Missing or unreadable user data becomes an empty record, so the bid that is already saved
    // still leads to a chat, only with blank names in the summary.
    const user = (recordFromJson(await readOr(AppStorage.getUserData, '{}')) ?? {}) as UserData;
    const owner: Owner = isRecord(project.person) ? project.person : {};
    // The summary reads this.state and still matches the posted bid, because the loader has
    // replaced the inputs since the post began.
    Navigation.open(this.props.navigation, 'Chat', {
      conversationData: {
        app_secret_key: BidChatSettings.BID_CHAT_APP_SECRET_KEY,
        label_id: -1,
        en_user_id: BidChatSettings.BID_CHAT_EN_USER_ID,
        source: 4,
        custom_label: shown(owner.given_name) + ' ' + shown(owner.family_name),
        transaction_id: transactionId,
        other_user_unique_key: shown(owner.id),
        message: bidSummary(shown(project.title), user, this.state),
        from_tolvar: true,
      },
      data: {},
      createConversation: true,
    });
    // The form can remain mounted beneath the chat, so its loader is cleared for when the user
    // comes back.
    if (this.mounted) {
      this.setState({ isLoading: false });
    }
  };

  /**
   * A press handler has no use for the promise; void marks it as deliberately not awaited.
   */
  onPlaceBid = (): void => {
    void this.placeBid();
  };

  render() {
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { budget, timeline, coverLetter, message, project } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <BaseText label={shown(project.title)} style={CommonStyles.textHeading} />
        <View style={styles.fields}>
          <TextInput
            testID="bid-budget"
            label="Budget"
            value={budget === NO_BUDGET ? '' : String(budget)}
            onChangeText={this.onBudgetChange}
            // A decimal point must be typeable; iOS's number pad has none.
            keyboardType="decimal-pad"
          />
          <TextInput
            testID="bid-timeline"
            label="Timeline"
            value={timeline}
            onChangeText={this.onTimelineChange}
          />
          <TextInput
            testID="bid-cover-letter"
            label="Cover letter"
            value={coverLetter}
            onChangeText={this.onCoverLetterChange}
            multiline
            numberOfLines={4}
          />
          <TextInput
            testID="bid-message"
            label="Message"
            value={message}
            onChangeText={this.onMessageChange}
            multiline
            numberOfLines={6}
            height={140}
          />
        </View>
        <ActionButton
          testID="place-bid"
          btnLabel="Place Bid"
          noTranslate
          onPress={this.onPlaceBid}
          btnStyle={[CommonStyles.primaryBtn, styles.button]}
          btnLabelStyle={CommonStyles.primaryBtnLabel}
        />
      </ScrollView>
    );
  }
}

/**
 * flexGrow on the content container lets a short form fill the screen while a longer one still
 * scrolls.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    padding: 20,
    paddingTop: 60,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  fields: {
    marginVertical: 20,
  },
  button: {
    alignSelf: 'stretch',
  },
});
