/*
 * Renders the widget under a hand-fed insets context and compares the flattened padding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SafeAreaWidget } from './safe_area_widget';

// The second row mixes both outcomes: right 30 beats the floor of 16 and bottom 34 beats 8, while
// left 0 is raised to 16.
test.each([
  [
    { top: 0, right: 0, bottom: 0, left: 0 },
    { paddingTop: 0, paddingRight: 16, paddingBottom: 8, paddingLeft: 16 },
  ],
  [
    { top: 24, right: 30, bottom: 34, left: 0 },
    { paddingTop: 24, paddingRight: 30, paddingBottom: 34, paddingLeft: 16 },
  ],
])('insets %j give at least 16 at the sides and 8 below: %j', (insets, padding) => {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeAreaWidget />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('safe_area_widget').props.style)).toMatchObject(
    padding,
  );
});
