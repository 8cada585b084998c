import { StyleSheet } from 'react-native';

/**
 * Paper's card pads its content at the sides only when the content is not its direct child (a
 * pressable card), and its actions by 8 points, half the content's 16: these keep every card's
 * text and buttons on the same 16-point inner edge.
 */
export const cardLayout = StyleSheet.create({
  /** A `Card.Content` wrapped in a pressable: the top and bottom room Paper leaves out. */
  pressableContent: { paddingVertical: 14 },
  /** `Card.Actions`: buttons on the content's edge and a bottom margin like it. */
  actions: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
});
