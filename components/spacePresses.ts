/**
 * The browser's Space key for a control that is not a button (a radio, a checkbox): Enter presses
 * it already, Space, which such controls answer to, react-native-web passes to buttons only.
 * React Native's types do not list the web's key events, hence a spread: `{...spacePresses(f)}`.
 */
export function spacePresses(onPress: () => void, disabled = false) {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      event.preventDefault(); // no page scroll
      onPress();
    },
  };
}
