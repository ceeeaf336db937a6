/*
 * Shows a bid's rating fields with stars and a review box, and posts the user's choices. The state
 * is filled by init, edited by the star and text handlers, and read by the submit handler, which
 * posts, alerts the outcome and calls init again. Loads and saves share one endpoint and differ
 * only in their body. Two instance flags sit beside the state: one blocks a second save, the other
 * stops work after unmounting. A reload that brings no field list leaves the shown list and review
 * untouched.
 */
import type { AxiosResponse } from 'axios';
import { Component } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { postQuietly } from '../core/postQuietly';
import { ReloadOnReconnect } from '../core/ReloadOnReconnect';
import {
  ActionButton,
  AppColors,
  AppHeader,
  DimOverlay,
  FailedLoadView,
  Loader,
  PlainInput,
  TranslatedText,
} from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import { RatingFieldCard } from './RatingFieldCard';
import {
  getParsedRatingFields,
  MAX_RATING,
  ratingFieldsOf,
  ratingLoadBody,
  ratingSaveBody,
  type RatingField,
} from './ratingRecords';

/**
 * Stands in when a failed save brings no usable message. The tests compare this exact spelling.
 */
const FAILURE_TEXT = 'An error occured!';

type Props = LoggedInScreenProps<'Rating'>;

type State = {
  isLoading: boolean;
  /**
   * Kept in the server's order; a card reports its index in this list, not its field id, when a
   * star is pressed.
   */
  ratingList: RatingField[];
  review: string;
  maxRating: number;
  /**
   * True from the start of a save until the reload after it has settled, because init is what
   * clears it.
   */
  submitting: boolean;
  refreshing: boolean;
  /** The last load gave nothing: with no fields to show, the failed view stands in. */
  loadFailed: boolean;
};

/** What a save's reply means for the user: saved, or the message that says why not. */
export function saveOutcome(reply: AxiosResponse | undefined): { saved: boolean; message: string } {
  const body: unknown = reply?.data;
  // The status inside the body decides, and it must be the number 200. An HTTP 500 with an empty
  // object has no such status and so ends as a failure, as does a missing reply.
  if (isRecord(body) && body.status === 200) {
    return { saved: true, message: '' };
  }
  // Trimming is only for the test of blankness: a message of spaces gives the fallback text, while
  // any other goes out as it came.
  const message =
    isRecord(body) && typeof body.message === 'string' && body.message.trim() !== ''
      ? body.message
      : FAILURE_TEXT;
  return { saved: false, message };
}

/** The server's fields with the stars the user chose kept, matched by field id. */
function withChoices(fields: RatingField[], chosen: readonly RatingField[]): RatingField[] {
  // Ids are compared as strings, so 61 and "61" are the same field. If an id occurs twice, the
  // later rating wins.
  const stars = new Map(chosen.map((field) => [String(field.id), field.rating]));
  return fields.map((field) => {
    const kept = stars.get(String(field.id));
    // A choice of 0 means unrated and does not override the server. With 2 chosen for field 61 and
    // 0 for field 62, a server list of 0 and 4 becomes 2 and 4.
    return kept ? { ...field, rating: kept } : field;
  });
}

/** The client rates the freelancer of an accepted bid, field by field, and writes a review. */
export class Rating extends Component<Props, State> {
  state: State = {
    isLoading: true,
    ratingList: [],
    review: '',
    maxRating: MAX_RATING,
    submitting: false,
    refreshing: false,
    loadFailed: false,
  };

  private readonly translate = createTranslate();
  /**
   * Checked after the awaits, since a reply can arrive when the screen is already gone and must
   * then neither set state nor raise an alert.
   */
  private mounted = false;
  /** A save is on its way; set at once, so a second quick press sends nothing. */
  private saving = false;
  /**
   * Calls init without an argument, so a load started from here takes the server's fields and
   * review as they are.
   */
  private readonly reconnect = new ReloadOnReconnect(() => {
    void this.init();
  });

  componentDidMount(): void {
    this.mounted = true;
    void this.init();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.reconnect.dispose();
  }

  /**
   * The ids are undefined when the route has no params. The load and save bodies are both built
   * from this one object, so they name the same bid.
   */
  private get bidKey() {
    const params = this.props.route.params;
    return { listing_id: params?.listing_id, bid_id: params?.bid_id };
  }

  /**
   * Loads the bid's rating fields and review; a failed load keeps what is shown. `unsaved`, after
   * a save that did not go through, keeps the user's stars and review over what the server holds.
   */
  init = async (unsaved?: Pick<State, 'ratingList' | 'review'>): Promise<void> => {
    const reply = await postQuietly(ApiEndpoints.NEW_RATING, await ratingLoadBody(this.bidKey));
    if (!this.mounted) {
      return;
    }
    const body: unknown = reply?.data;
    // Every ending of a load clears all the waiting flags at once: the first loader, the pull
    // spinner and the dimming of a save.
    const done = { isLoading: false, submitting: false, refreshing: false, loadFailed: false };
    // A reply without its field list (no answer, a refusal, a bare status) is no rating reply:
    // what is shown, the user's stars and review included, stays.
    if (!isRecord(body) || !Array.isArray(body.total_ratings)) {
      this.reconnect.failed();
      // The flag alone does not bring up the failed view; render also requires an empty list, so a
      // failed reload leaves existing fields in place.
      this.setState({ ...done, loadFailed: true });
      return;
    }
    this.reconnect.succeeded();
    const ratingList = ratingFieldsOf(body.total_ratings);
    const review = typeof body.review === 'string' ? body.review : '';
    // After a refused save the fresh list gives the fields and names, while the stars come from
    // the user where chosen. The review is taken over even when it is empty.
    this.setState(
      unsaved
        ? {
            ...done,
            ratingList: withChoices(ratingList, unsaved.ratingList),
            review: unsaved.review,
          }
        : { ...done, ratingList, review },
    );
  };

  onRefresh = (): void => {
    // isLoading stays false here, so the content remains visible under the pull spinner and is not
    // replaced by the loader.
    this.setState({ refreshing: true });
    void this.init();
  };

  updateRatingHandler = (position: number, stars: number): void => {
    if (stars < 1 || stars > this.state.maxRating) {
      return;
    }
    // Only the field at this position becomes a new object. The others keep their identity, so
    // their memoised cards need not render again.
    this.setState(({ ratingList }) => ({
      ratingList: ratingList.map((field, index) =>
        index === position ? { ...field, rating: stars } : field,
      ),
    }));
  };

  reviewChanged = (text: string): void => {
    // A change with an emoji is refused whole. The input is controlled by state.review, so it goes
    // back to the last accepted text.
    if (!InputFilter.containsEmoji(text)) {
      this.setState({ review: text });
    }
  };

  submitRatingHandler = async (): Promise<void> => {
    // The scroll view lets its buttons take taps while the keyboard is open, so the keyboard has
    // to be closed here.
    Keyboard.dismiss();
    if (this.saving) {
      return;
    }
    const rated = getParsedRatingFields(this.state.ratingList);
    if (rated.length === 0) {
      AlertHelper.showAlert(this.translate('notify.please_rate'));
      return;
    }
    // Captured before the awaits, so that what is restored after a failed save is exactly what was
    // sent.
    const { ratingList, review } = this.state;
    // Setting state may take effect only at the next render, whereas this flag already holds when
    // a second press arrives in the same tick.
    this.saving = true;
    this.setState({ submitting: true });
    const body = await ratingSaveBody(this.bidKey, rated, review);
    const reply = await postQuietly(ApiEndpoints.NEW_RATING, body);
    // Cleared as soon as the reply is in, before the unmount check. The reload that follows is
    // covered by submitting, which keeps the screen dimmed.
    this.saving = false;
    if (!this.mounted) {
      return;
    }
    // Only a reply that says 200 is a save; a refusal or no reply says why it was not.
    const outcome = saveOutcome(reply);
    AlertHelper.showAlert(
      outcome.saved ? this.translate('notify.rate_review_update') : outcome.message,
    );
    // A saved rating is reloaded plainly and the server's values win; after a failure the captured
    // stars and review are handed over to be kept.
    await this.init(outcome.saved ? undefined : { ratingList, review });
  };

  submit = (): void => {
    void this.submitRatingHandler();
  };

  cancelHandler = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  renderHeader() {
    return (
      <AppHeader
        height={170}
        heading="bids.rate_and_review.heading"
        headingStyle={styles.heading}
        alignInline
        showBack
        goBack={this.cancelHandler}
      />
    );
  }

  render() {
    // Covers the first load only, as nothing sets isLoading back to true.
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { ratingList, review, maxRating, submitting, refreshing } = this.state;
    // An empty list from a successful load does not come here: it shows the review box and buttons
    // without any cards, and Submit then asks for a rating.
    if (ratingList.length === 0 && this.state.loadFailed) {
      return (
        <View style={styles.screen}>
          {this.renderHeader()}
          <FailedLoadView onRefresh={this.onRefresh} />
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        {this.renderHeader()}
        <ScrollView
          testID="rating-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
        >
          {ratingList.map((field, position) => (
            <RatingFieldCard
              key={String(field.id)}
              field={field}
              position={position}
              maxRating={maxRating}
              translate={this.translate}
              onRate={this.updateRatingHandler}
            />
          ))}
          <View style={styles.card}>
            <TranslatedText label="bids.rate_and_review.review" style={styles.reviewLabel} />
            <PlainInput
              testID="rating-review"
              multiline
              autoCorrect={false}
              returnKeyType="done"
              value={review}
              onChangeText={this.reviewChanged}
              style={styles.reviewInput}
              textAlignVertical="top"
            />
          </View>
          <View style={styles.buttons}>
            <ActionButton
              testID="rating-submit"
              btnLabel="button.submit"
              loaderVisible={submitting}
              onPress={this.submit}
              btnStyle={styles.button}
            />
            <ActionButton
              testID="rating-cancel"
              btnLabel="button.cancel"
              onPress={this.cancelHandler}
              btnStyle={[styles.button, styles.cancel]}
              btnLabelStyle={styles.cancelLabel}
            />
          </View>
        </ScrollView>
        <DimOverlay show={submitting} style={styles.dim} />
      </View>
    );
  }
}

/**
 * The dim style pins the overlay to the top left corner of the screen; being the last child, it is
 * drawn over the header as well as the list.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
  },
  content: {
    paddingBottom: 32,
  },
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  reviewLabel: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.ACTIVETAB,
  },
  reviewInput: {
    minHeight: 96,
    marginTop: 8,
    padding: 8,
    fontSize: 15,
    borderWidth: 1,
    borderColor: AppColors.INACTIVETAB,
    borderRadius: 6,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 20,
    marginHorizontal: 16,
  },
  button: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 10,
    borderRadius: 8,
  },
  cancel: {
    backgroundColor: AppColors.WHITE,
    borderWidth: 1,
    borderColor: AppColors.ACTIVETAB,
  },
  cancelLabel: {
    color: AppColors.ACTIVETAB,
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
