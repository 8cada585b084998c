import { useEffect } from 'react';

import { documentTitleFor } from './documentTitle';
import { focusScreenStart } from './focusScreenStart';

/**
 * While a view outside both graphs is shown, the browser tab carries its title and the address
 * bar its address. The address replaces the current history entry (keeping the entry's state,
 * which the navigation's own history reads), so Back still leads where it led before.
 */
export function useViewOutsideGraphs(address: string, title: string): void {
  useEffect(() => {
    document.title = documentTitleFor(title);
  }, [title]);

  useEffect(() => {
    const { pathname, search } = window.location;
    if (pathname + search !== address) {
      window.history.replaceState(window.history.state, '', address);
    }
    focusScreenStart();
  }, [address]);
}
