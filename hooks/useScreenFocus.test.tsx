/*
 * Checks, in a real two-screen native stack, that the hook's effect follows focus and not renders.
 * The test changes First's state, opens Second and comes back, while each run of the effect or its
 * clean-up appends to one array whose order is compared at the end.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useScreenFocus } from './useScreenFocus';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

describe('useScreenFocus', () => {
  it('runs on every focus, cleans up on every blur, and not on a re-render', async () => {
    const seen: string[] = [];
    let rerender: () => void = () => undefined;
    function First() {
      const [count, setCount] = useState(0);
      // Handed out on each render, so the test can change First's state from outside the
      // component.
      rerender = () => setCount((value) => value + 1);
      useScreenFocus(() => {
        seen.push(`focus ${count}`);
        return () => {
          seen.push('blur');
        };
      });
      return <Text>first</Text>;
    }
    const Second = () => <Text>second</Text>;
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    act(() => rerender());
    // First stays mounted under Second, so the 'blur' entry comes from lost focus, not from an
    // unmount.
    act(() => ref.navigate('Second'));
    act(() => ref.goBack());
    // The effect of the latest render runs on focus: it sees the state of that render.
    expect(seen).toEqual(['focus 0', 'blur', 'focus 1']);
  });
});
