/**
 * Props of a screen's one heading: level 1 written out, since a role="heading" without
 * aria-level does not count as a level-one heading for assistive technology checks.
 * react-native-web renders `aria-level`; React Native's types do not list it, hence the spread.
 */
export const SCREEN_HEADING = { role: 'heading', 'aria-level': 1 } as const;
