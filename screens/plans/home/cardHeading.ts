/** A card's title as a level-2 heading under the screen's level-1 one (see screenHeading). */
export const CARD_HEADING = { role: 'heading', 'aria-level': 2 } as const;
