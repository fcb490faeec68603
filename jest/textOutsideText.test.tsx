/*
 * Checks the stray-string detector by rendering small trees and reading what takeStrayStrings
 * collected. Each read also empties the list, which matters because the shared afterEach hook
 * fails a test that leaves anything in it.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { takeStrayStrings } from './textOutsideText';

// A label component that hands its string straight to whatever holds it.
function Label({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

describe('strings outside <Text> are caught as a phone would refuse them', () => {
  // JSX keeps a space between two elements on one line, and React renders the number 3 as text, so
  // both count as strings in a view.
  test.each([
    ['a string straight in a view', <View key="v">loose</View>],
    [
      'a string a component hands to a view',
      <View key="v">
        <Label>loose</Label>
      </View>,
    ],
    [
      'a space between elements',
      <View key="v">
        <Text>a</Text> <Text>b</Text>
      </View>,
    ],
    ['a number in a view', <View key="v">{3}</View>],
  ])('%s', (_name, element) => {
    render(element);
    expect(takeStrayStrings()).toHaveLength(1);
  });

  test('a string that appears on a later render is caught too', () => {
    function Toggle({ on }: { on: boolean }) {
      return <View>{on ? 'late' : null}</View>;
    }
    const { rerender } = render(<Toggle on={false} />);
    // Shows that the first render is clean, so the string found after the rerender can only come
    // from the update.
    expect(takeStrayStrings()).toEqual([]);
    rerender(<Toggle on />);
    expect(takeStrayStrings()).toEqual([expect.stringContaining('"late" inside <View>')]);
  });

  test('strings inside text, nested text included, pass', () => {
    render(
      <View>
        <Text>
          plain <Text>nested</Text> <Label>handed on</Label>
        </Text>
      </View>,
    );
    expect(takeStrayStrings()).toEqual([]);
  });
});
