import { createElement, type FormEvent } from 'react';

import type { WebFormProps } from './WebForm.types';

export type { WebFormProps } from './WebForm.types';

// Laid out like the views around it.
const FORM_STYLE = { display: 'flex', flexDirection: 'column' } as const;

/**
 * A `<form>` around the fields. The screen's own Enter handling and buttons submit; the browser's
 * implicit submission (which would reload the page) is turned off.
 */
export function WebForm({ children, testID }: WebFormProps) {
  return createElement(
    'form',
    {
      noValidate: true,
      onSubmit: (event: FormEvent) => event.preventDefault(),
      style: FORM_STYLE,
      'data-testid': testID,
    },
    children,
  );
}
