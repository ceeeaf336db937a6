import { Component, createRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';

import { HOME_PAGES, HOME_SHEETS, type HomePageSlot, type HomeSheetName } from './HomePages';
import type { HomePageProps, LoggedInScreenProps } from '../core/navigation/types';
import { setCurrentTabs } from '../core/store/homeReducer';
import { AppColors, CommonStyles, Logos } from '../core/ui';
import { DropdownRoom } from '../forms';
import { translate } from '../i18n';

/** How far down a sheet sits when it is out of sight. */
const SHEET_HIDDEN_OFFSET = 1000;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
// A browser keeps a box with hidden overflow scrollable, and the hidden sheets' transform makes
// Home's more than twice its height: a click or a focused field could scroll it out of place
// for good. "clip" cuts the same without scrolling.
const CLIP_SHEETS = (
  Platform.OS === 'web' ? { overflow: 'clip' } : { overflow: 'hidden' }
) as ViewStyle;

type OwnProps = LoggedInScreenProps<'Home'>;
type Props = OwnProps & { setCurrentTabs: typeof setCurrentTabs };

type State = {
  currentTab: number;
  overlay: Animated.Value;
  overlayFilter: Animated.Value;
};

/** Springs a sheet towards in (0) or out and gives the flag for its next toggle. */
function slideSheet(offset: Animated.Value, open: boolean): boolean {
  // A new spring on the same value takes over from one still running.
  Animated.spring(offset, {
    toValue: open ? 0 : SHEET_HIDDEN_OFFSET,
    velocity: 1,
    tension: 2,
    friction: 8,
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
  return !open;
}

/**
 * The five pages of a signed-in user under a bar of icon tabs, and two sheets that slide over
 * them. Every page and sheet is built once, when Home first shows, and kept while it lives.
 */
class HomeTabs extends Component<Props, State> {
  // Where the next toggle of each sheet sends it; changing them draws nothing.
  private open = false;
  private openFilter = false;
  // A page's dropdown opens its list inside the pages' box, clear of the tab bar.
  private pages = createRef<View>();

  constructor(props: Props) {
    super(props);
    this.state = {
      currentTab: 0,
      overlay: new Animated.Value(0),
      overlayFilter: new Animated.Value(0),
    };
  }

  componentDidMount(): void {
    // Both sheets are drawn in place at first and slide out of sight at once.
    this.toggleOverlay();
    this.toggleOverlayFilter();
  }

  setCurrentTab = (tab: number): void => {
    this.setState({ currentTab: tab });
    this.props.setCurrentTabs(tab);
  };

  toggleOverlay = (): void => {
    this.open = slideSheet(this.state.overlay, this.open);
  };

  toggleOverlayFilter = (): void => {
    this.openFilter = slideSheet(this.state.overlayFilter, this.openFilter);
  };

  sheetToggle(sheet: HomeSheetName): () => void {
    return sheet === 'project' ? this.toggleOverlay : this.toggleOverlayFilter;
  }

  renderPage(slot: HomePageSlot, index: number) {
    const shown = index === this.state.currentTab;
    const Page = slot.page;
    const pageProps: HomePageProps = {
      navigation: this.props.navigation,
      setCurrentTab: this.setCurrentTab,
      toggleOverlay: slot.sheet ? this.sheetToggle(slot.sheet) : undefined,
    };
    // Hidden pages stay laid out (no display: none, which would lose their scroll on web).
    return (
      <View
        key={index}
        testID={`home-page-${index}`}
        style={[styles.page, shown ? styles.pageShown : styles.pageHidden]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {Page ? <Page {...pageProps} /> : null}
      </View>
    );
  }

  renderTab(slot: HomePageSlot, index: number) {
    const active = index === this.state.currentTab;
    return (
      <Pressable
        key={index}
        testID={`home-tab-${index}`}
        accessibilityRole="tab"
        aria-label={translate(slot.label)}
        aria-selected={active}
        style={styles.tab}
        onPress={() => this.setCurrentTab(index)}
      >
        <View style={[styles.tabIcon, active ? CommonStyles.activeTabBackground : null]}>
          {Logos[active ? slot.activeIcon : slot.inactiveIcon]}
        </View>
      </Pressable>
    );
  }

  renderSheet(sheet: HomeSheetName, offset: Animated.Value) {
    const Panel = HOME_SHEETS[sheet];
    return (
      <Animated.View
        testID={`home-sheet-${sheet}`}
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        {Panel ? <Panel show toggleOverlay={this.sheetToggle(sheet)} /> : null}
      </Animated.View>
    );
  }

  render() {
    return (
      <SafeAreaView style={[styles.screen, CLIP_SHEETS]}>
        <DropdownRoom.Provider value={this.pages}>
          <View ref={this.pages} style={styles.pages}>
            {HOME_PAGES.map((slot, index) => this.renderPage(slot, index))}
          </View>
        </DropdownRoom.Provider>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {HOME_PAGES.map((slot, index) => this.renderTab(slot, index))}
        </View>
        {this.renderSheet('project', this.state.overlay)}
        {this.renderSheet('freelancer', this.state.overlayFilter)}
      </SafeAreaView>
    );
  }
}

export default connect(null, { setCurrentTabs })(HomeTabs);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
  },
  pages: {
    flex: 1,
  },
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.WHITE,
  },
  pageShown: {
    opacity: 1,
    zIndex: 1,
  },
  pageHidden: {
    opacity: 0,
    zIndex: 0,
  },
  tabBar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    borderTopWidth: 1,
    borderTopColor: AppColors.ACTIVETAB,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.WHITE,
  },
  tabIcon: {
    minWidth: 30,
    minHeight: 30,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 5,
    paddingBottom: 5,
    paddingLeft: 8,
    paddingRight: 10,
    marginHorizontal: 10,
    marginBottom: 10,
    marginTop: 0,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '90%',
    backgroundColor: '#f0f2f6',
    padding: 10,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    elevation: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    zIndex: 2,
  },
});
