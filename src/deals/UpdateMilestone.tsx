import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppStorage } from '../core/AppStorage';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { ActionButton, AppHeader, DimOverlay, Loader } from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import { appConfigOf, currencyOf } from './BidRecords';
import { milestoneUpdatedNotice } from './DealNotices';
import { MilestoneCard, noticeTexts } from './MilestoneCard';
import { MilestoneFormStyles } from './MilestoneFormStyles';
import type { CreateCardData, UpdateCardData } from './milestoneInput';
import type { Milestone } from './MilestoneRecords';

type Props = LoggedInScreenProps<'UpdateMilestone'>;

type State = {
  isLoading: boolean;
  milestone: Milestone | undefined;
  saveLoader: boolean;
  currency: string;
};

export const CARD_PROBLEM_TEXT = 'IN MILESTONE CARD';

function milestoneOf(value: unknown): Milestone | undefined {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string')
    ? (value as Milestone)
    : undefined;
}

/** Edits one milestone's title, description and amount, and announces the change. */
export class UpdateMilestone extends Component<Props, State> {
  private readonly translate = createTranslate();
  private readonly updateCardRef = createRef<MilestoneCard>();
  private mounted = false;

  constructor(props: Props) {
    super(props);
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
    let stored = '{}';
    try {
      stored = await AppStorage.getAppConfig();
    } catch {
      // An unreadable configuration counts as an empty one.
    }
    if (this.mounted) {
      this.setState({ currency: currencyOf(appConfigOf(stored)), isLoading: false });
    }
  }

  update = (): void => {
    if (this.state.saveLoader) {
      return;
    }
    this.setState({ saveLoader: true });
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
    const reply = await ApiClient.post(ApiEndpoints.UPDATE_MILESTONE, {
      listing_id: this.params.listing_id,
      milestone_id: this.params.milestone_id,
      milestone_details: JSON.stringify({
        title: texts.title,
        desc: texts.description,
        amount: texts.amount,
      }),
    });
    if (!this.mounted) {
      return;
    }
    if (!reply) {
      // Stay with the change as typed, so the user can try again or leave.
      this.setState({ saveLoader: false });
      return;
    }
    const project = this.params.project;
    const listingTitle =
      isRecord(project) && typeof project.title === 'string' ? project.title : '';
    Navigation.goBack(this.props.navigation);
    Navigation.open(this.props.navigation, 'Chat', {
      sendMessage: { msg: milestoneUpdatedNotice(this.translate, texts, listingTitle) },
      data: { channel_id: this.params.channel_id },
    });
  }

  cancel = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  render() {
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
          <View style={MilestoneFormStyles.buttonRow}>
            <ActionButton
              testID="milestone-cancel"
              btnLabel="milestones.new.cancel_button"
              onPress={this.cancel}
              btnStyle={[MilestoneFormStyles.button, MilestoneFormStyles.paleButton]}
              btnLabelStyle={MilestoneFormStyles.accentLabel}
            />
            <ActionButton
              testID="milestone-update"
              btnLabel="milestones.new.update_button"
              onPress={this.update}
              loaderVisible={saveLoader}
              btnStyle={MilestoneFormStyles.button}
              btnLabelStyle={MilestoneFormStyles.buttonLabel}
            />
          </View>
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
