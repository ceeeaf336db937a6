/*
 * Renders the banner with different mixes of props and checks what ends up in it: its height,
 * texts, watermark, back button, side buttons and background. Most checks go by testID, because
 * the back button carries a different one in each of its two places and the picture buttons have
 * no text to search for. The language is set first, since the heading is compared with its English
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { AppConstants } from '../AppConstants';
import { AppHeader } from './AppHeader';

beforeAll(() => setI18nConfig('en'));

/**
 * The buttons are told apart by testID, so one picture can serve for all of them.
 */
const PICTURE = AppConstants.TOPLOGO;

describe('AppHeader', () => {
  // The height goes through height || 200, so 0 ends up like a missing value, while 100 passes
  // unchanged.
  test.each([
    [undefined, 200],
    [0, 200],
    [100, 100],
  ])('height %s gives a banner %s high', (height, expected) => {
    render(<AppHeader height={height} />);
    expect(screen.getByTestId('app-header')).toHaveStyle({ height: expected });
  });

  test('the heading is translated and centred whatever the caller aligns; size and colour apply', () => {
    render(
      <AppHeader
        heading="button.show_more"
        headingStyle={{ textAlign: 'left', fontSize: 30, color: 'green' }}
      />,
    );
    const heading = screen.getByTestId('header-heading');
    expect(heading).toHaveTextContent('Show More');
    // The centring style stands after headingStyle in the list, so 'left' loses to 'center', while
    // 30 and green replace the defaults before them.
    expect(heading).toHaveStyle({ textAlign: 'center', fontSize: 30, color: 'green' });
  });

  test.each([
    ['an empty sub-heading', ''],
    ['no sub-heading', undefined],
  ])('%s draws no sub-heading element', (_name, subHeading) => {
    // An empty text element would still take up its margin, so both cases must leave no element at
    // all.
    render(<AppHeader heading="button.show_more" subHeading={subHeading} />);
    expect(screen.queryByTestId('header-subheading')).toBeNull();
  });

  test('the watermark follows SHOWWATERMARK unless the parent says otherwise', () => {
    // showLogo takes its default from this constant, so the checks below hold only while it is
    // true.
    expect(AppConstants.SHOWWATERMARK).toBe(true);
    render(<AppHeader />);
    // A 45 by 45 round slot set in from the left only, so it takes no extra height.
    const slot = screen.getByTestId('header-watermark');
    expect(slot).toHaveStyle({ width: 45, height: 45, borderRadius: 22.5, marginLeft: 10 });
    // A shorthand margin and a marginTop are separate keys in a style, so each has to be ruled out
    // by itself.
    expect(slot).not.toHaveStyle({ marginTop: 10 });
    expect(slot).not.toHaveStyle({ margin: 10 });
    screen.rerender(<AppHeader showLogo={false} />);
    expect(screen.queryByTestId('header-watermark')).toBeNull();
  });

  test('a handler without its picture draws nothing tappable', () => {
    const handler = jest.fn();
    // The picture decides whether a button exists, not the handler; the slots fall back to plain
    // placeholder views.
    render(<AppHeader leftBtnHandler={handler} firstRightBtnHandler={handler} />);
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.queryByTestId('header-right-first')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('picture buttons call their own handlers', () => {
    const left = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    render(
      <AppHeader
        leftBtnLogo={PICTURE}
        leftBtnHandler={left}
        firstRightBtnLogo={PICTURE}
        firstRightBtnHandler={first}
        secondRightBtnLogo={PICTURE}
        secondRightBtnHandler={second}
      />,
    );
    fireEvent.press(screen.getByTestId('header-right-second'));
    fireEvent.press(screen.getByTestId('header-left'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
    // The first and second buttons share the right slot, so a press on one must not reach its
    // neighbour.
    expect(first).not.toHaveBeenCalled();
  });

  test('the back button calls goBack, and with disabledBack is drawn but ignores taps', () => {
    const goBack = jest.fn();
    render(<AppHeader alignInline showBack goBack={goBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    screen.rerender(<AppHeader alignInline showBack disabledBack goBack={goBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    // The mock is kept across the rerender, so the count is still 1 from the first press; a tap
    // that got through would make it 2.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('without alignInline the back button sits in its own row, once, over a placeholder', () => {
    const goBack = jest.fn();
    render(<AppHeader showBack goBack={goBack} heading="button.show_more" />);
    // A single button in the whole banner shows that the back button is not repeated in the left
    // slot.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-left-placeholder')).toHaveStyle({ width: 50, height: 50 });
    fireEvent.press(screen.getByTestId('header-back-top'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('with alignInline the back button takes the left slot, and there is no back row', () => {
    render(<AppHeader alignInline showBack goBack={jest.fn()} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back-top')).toBeNull();
  });

  test('the centred layout has no side slots', () => {
    // forgot is combined with the props that would otherwise fill the left slot, to show that it
    // wins over them.
    render(
      <AppHeader forgot showBack alignInline leftBtnLogo={PICTURE} heading="button.show_more" />,
    );
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.getByTestId('header-heading')).toHaveStyle({ color: '#ffffff' });
  });

  test('topLogoDynamic replaces the drawing with the picture', () => {
    render(<AppHeader />);
    expect(screen.getByTestId('header-drawing')).toBeTruthy();
    screen.rerender(<AppHeader topLogoDynamic topLogoResizeMode="stretch" />);
    expect(screen.queryByTestId('header-drawing')).toBeNull();
    // The picture rounds its own bottom-left corner, whereas the drawing has that curve in its
    // path.
    expect(screen.getByTestId('header-picture')).toHaveStyle({ borderBottomLeftRadius: 40 });
  });
});
