import type { WebFormProps } from './WebForm.types';

export type { WebFormProps } from './WebForm.types';

/** Phones group the fields without an element of their own. */
export function WebForm({ children }: WebFormProps) {
  return <>{children}</>;
}
