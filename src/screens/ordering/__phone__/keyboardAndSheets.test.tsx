/*
 * Checks the layout numbers of ScrollingBody and ScheduleSheet: keyboard offset, bottom padding
 * and sheet height. Platform.OS picks the expected values, and for the sheet also the tests, so
 * each platform's run covers its own branch. Nothing is really laid out under Jest, so positions
 * come from a mocked measureInWindow and a layout event fired by hand.
 */
import React from 'react';
import { Dimensions, KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native/pure';
import ScrollingBody from '../ScrollingBody';
import ScheduleSheet, { scheduleBodyHeight } from '../checkout/ScheduleSheet';

// Room for the keyboard under the cart and checkout headers, and a schedule sheet tall enough
// for what it holds on each phone.

jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

/**
 * The preset's own mock object for native methods, fetched so that a test can decide what the ref
 * in ScrollingBody measures.
 */
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

// The /pure entry of the testing library does no cleanup by itself, so the tree is unmounted here.
// The reset drops the mocked position, or the next test would inherit it.
afterEach(() => {
  screen.unmount();
  nativeMethods.measureInWindow.mockReset();
});

describe('the scrolling form under a header', () => {
  it.each([
    // A page header under the status bar: 56 + 47 on a notched iPhone, 56 + 24 on Android.
    [Platform.OS === 'ios' ? 103 : 80],
    [0],
  ])('makes room for the keyboard from %p points down, where the header ends', (top) => {
    // Must be in place before the layout event below, whose handler measures at once. The callback
    // gets x = 0 and the row's top as y.
    nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number) => void) => cb(0, top));
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 0, left: 0, right: 0 }}>
        <ScrollingBody onAreaHeight={jest.fn()} contentStyle={{}}>
          <TextInput testID="field" />
        </ScrollingBody>
      </SafeAreaInsetsContext.Provider>,
    );
    // Sets off the chain under test: onLayout measures the holder, the rounded y becomes the
    // header height, and that reaches KeyboardAvoidingView as its offset, so 103 in gives 103 out.
    fireEvent(screen.getByTestId('scrolling-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: top, width: 390, height: 600 } },
    });
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.keyboardVerticalOffset).toBe(top);
    // Neither phone resizes the window for the keyboard once the app is drawn edge to edge.
    expect(avoiding.props.behavior).toBe(Platform.OS === 'ios' ? 'padding' : 'height');
    expect(avoiding.props.enabled).toBe(true);
  });
});

describe('the page under the header meets the bottom edge', () => {
  // The columns after the name are: inside the tabs or not, the bottom inset, and the expected
  // padding.
  it.each([
    ['over the whole screen (the quick cart), it keeps the bottom inset free', false, 34, 34],
    ['in the cart tab, the tab bar below does that', true, 34, 0],
  ])('%s', (_name, inTabs, bottom, padding) => {
    const page = (
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom, left: 0, right: 0 }}>
        <ScrollingBody onAreaHeight={jest.fn()} contentStyle={{}} footer={<View testID="footer" />}>
          <TextInput />
        </ScrollingBody>
      </SafeAreaInsetsContext.Provider>
    );
    // Only the presence of a tab bar height counts; the 90 itself does not enter the padding.
    render(inTabs ? <BottomTabBarHeightContext.Provider value={90}>{page}</BottomTabBarHeightContext.Provider> : page);
    expect(StyleSheet.flatten(screen.getByTestId('scrolling-body').props.style).paddingBottom).toBe(padding);
  });
});

describe('the schedule sheet', () => {
  const timing = {
    minimum_time: '14:30',
    dates: { '0': 'Today', '1': 'Tomorrow' },
    dateKeys: ['0', '1'],
    time_instructions: '',
  };

  // areaHeight is passed straight in, in place of the height that ScrollingBody would report.
  function showSheet(areaHeight: number, bottom: number): void {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom, left: 0, right: 0 }}>
        <ScheduleSheet
          visible
          areaHeight={areaHeight}
          vendorId="7"
          timing={timing}
          choice={undefined}
          onClose={jest.fn()}
          onChangeTime={jest.fn()}
          onTimeSet={jest.fn()}
          onDatePicked={jest.fn()}
        />
      </SafeAreaInsetsContext.Provider>,
    );
  }

  if (Platform.OS === 'ios') {
    it('on an iPhone holds the title and two whole wheels above the home indicator', () => {
      // iPhone 14: 844 high; the area above the tab bar is 844 - 47 - 56 - 90 (56 + 34).
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
      showSheet(651, 34);
      // The sheet's body is the view given both a height and the same maximum.
      const body = screen
        .UNSAFE_getAllByType(View)
        .map((v) => StyleSheet.flatten(v.props.style) ?? {})
        .find((st) => typeof st.height === 'number' && st.height === st.maxHeight)!;
      const wheels = 2 * (216 + 24);
      // The least height is 50 + 480 + 34 = 564, the 480 being two wheels of 216 with 24 more for
      // each; the measured area of 651 is the upper limit.
      expect(body.height).toBeGreaterThanOrEqual(50 + wheels + 34);
      expect(body.height).toBeLessThanOrEqual(651);
      expect(StyleSheet.flatten(screen.getByTestId('schedule-date').props.style).height).toBe(216);
      // Puts the real Dimensions.get back, so the faked window size does not reach later tests.
      jest.restoreAllMocks();
    });

    it.each([
      ['a small iPhone, the area is the limit', 400, 667, 0, 400],
      ['no measured area yet, the window stands in', 0, 844, 34, 570],
    ])('%s', (_name, area, windowHeight, bottom, expected) => {
      // An area of 400 is returned whole, as the limit. An area of 0 counts as not yet measured,
      // and the height of 570 then comes from the 844 window.
      expect(scheduleBodyHeight(area, windowHeight, true, bottom)).toBe(expected);
    });
  } else {
    it('on Android keeps the lower 40 % of the screen, the time being a dialog', () => {
      // 506 is 60 % of 844 (506.4) rounded, which leaves 754 - 506 = 248 for the sheet.
      expect(scheduleBodyHeight(754, 844, false, 48)).toBe(754 - 506);
      // Here 300 - 506 would be negative, so the expected height is a floor of 160.
      expect(scheduleBodyHeight(300, 844, false, 48)).toBe(160);
    });
  }
});
