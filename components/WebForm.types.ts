import type { ReactNode } from 'react';

/**
 * Fields that are sent together. In the browser they sit in a real `<form>`, which password
 * managers need before they offer to save or fill a password; phones need no element.
 */
export interface WebFormProps {
  children: ReactNode;
  testID?: string;
}
