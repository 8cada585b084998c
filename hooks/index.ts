export { useActionKey, type ActionKeys } from './useActionKey';
export { useBusyAction } from './useBusyAction';
export { useDebouncedValue } from './useDebouncedValue';
export { useFocusInterval } from './useFocusInterval';
export { useLatest, type Latest } from './useLatest';
export { useLatestRef } from './useLatestRef';
export { usePagedList, uniqueBy, type Page, type PagedList } from './usePagedList';
export { useScreenFocus } from './useScreenFocus';
export { useScreenLoad, type ScreenLoad } from './useScreenLoad';
