/**
 * Props of a section's heading under the screen's one level-1 heading. react-native-web renders
 * `aria-level`; React Native's types do not list it, hence the spread.
 */
export const SECTION_HEADING = { role: 'heading', 'aria-level': 2 } as const;
