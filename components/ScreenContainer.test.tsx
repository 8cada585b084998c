/*
 * Checks that the screen frame gives exactly one level-1 heading whether or not it is visible, and
 * that the children and the test id come through.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenContainer } from './ScreenContainer';

describe('ScreenContainer', () => {
  // The undefined row stands for a caller that leaves the prop out, so the component's default of
  // true applies.
  it.each([
    ['hidden by default (the header shows the title)', undefined, true],
    ['shown when asked', false, false],
  ])('gives the screen one level-1 heading, %s', (_, headingHidden, hidden) => {
    render(
      <ScreenContainer heading="Zaproszenia" headingHidden={headingHidden} testID="frame">
        <Text>treść</Text>
      </ScreenContainer>,
    );
    const headings = screen.getAllByRole('heading');
    expect(headings).toHaveLength(1);
    expect(headings[0]).toHaveTextContent('Zaproszenia');
    expect(headings[0].props['aria-level']).toBe(1);
    // Flattened first, so the check works for a single style and for an array.
    const style = StyleSheet.flatten(headings[0].props.style);
    // Hidden visually only: still in the tree for screen readers.
    expect(style.opacity === 0 && style.position === 'absolute').toBe(hidden);
    expect(screen.getByText('treść')).toBeTruthy();
    expect(screen.getByTestId('frame')).toBeTruthy();
  });
});
