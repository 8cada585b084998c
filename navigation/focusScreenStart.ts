/** Phones: screen readers move to a new screen by themselves. The web version moves the focus. */
export function focusScreenStart(): void {}
