/*
 * Exercises the paged list inside a test screen with a loader whose answers the test releases by
 * hand. `renderList` ties the filter to both the loader and the hook's `deps`, so a rerender with
 * another filter starts a new page 1 while older requests may still be open. Cases then answer or
 * fail calls by index and compare the rows, the flags and the list of requests made. The last
 * block checks `uniqueBy` alone.
 */
import { act } from '@testing-library/react-native';

import { captureLog } from '../testing/captureLog';
import { manualLoader } from '../testing/deferred';
import { renderScreenHook } from '../testing/renderScreen';
import { uniqueBy, usePagedList, type Page, type PagedListOptions } from './usePagedList';

type Row = { id: number; filter: string };
const LOG_LINE = 'Error fetching ratings:';

const rows = (filter: string, ...ids: number[]): Row[] => ids.map((id) => ({ id, filter }));
const page = (items: Row[], hasMore: boolean): Page<Row> => ({ items, hasMore });

/**
 * `options` is spread last, so a case can override the defaults or add `onFocus` and `enabled`.
 */
function renderList(options: Partial<PagedListOptions<Row>> = {}, filter = 'all') {
  const { load, calls } = manualLoader<[number, string], Page<Row>>();
  const view = renderScreenHook(
    ({ filter: current }: { filter: string }) =>
      usePagedList((pageNumber) => load(pageNumber, current), [current], {
        logLine: LOG_LINE,
        // Only the id counts: rows with the same id are duplicates even if their `filter` differs.
        keyOf: (row) => row.id,
        ...options,
      }),
    { initialProps: { filter } },
  );
  // `index` follows the order in which requests were made, not the page number: after a reload,
  // index 2 may be page 1 again.
  const answer = async (index: number, value: Page<Row>) => {
    await act(async () => calls[index].resolve(value));
  };
  const fail = async (index: number, error: unknown) => {
    await act(async () => calls[index].reject(error));
  };
  // Each entry is the page number and the filter it was asked with, which shows which parameters a
  // request belonged to.
  const asked = () => calls.map((call) => call.args);
  return { ...view, calls, answer, fail, asked };
}

describe('usePagedList', () => {
  it('loads page 1 on mount, appends the next pages, and stops at the end', async () => {
    const { result, answer, asked } = renderList();
    expect(result.current.isPending).toBe(true);
    await answer(0, page(rows('all', 1, 2), true));
    expect(result.current).toMatchObject({ isPending: false, hasNextPage: true });

    act(() => void result.current.loadMore());
    expect(result.current.isFetchingNextPage).toBe(true);
    // A later page repeating a row already listed does not list it twice.
    await answer(1, page(rows('all', 2, 3), false));
    // Page 1 gave 1 and 2, page 2 gave 2 and 3; the second 2 is dropped and the first keeps its
    // place.
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(result.current).toMatchObject({ hasNextPage: false, isFetchingNextPage: false });

    // The end is reached, so `loadMore` returns without a request. Its promise settles by itself,
    // and `act` can await it.
    await act(() => result.current.loadMore());
    expect(asked()).toEqual([
      [1, 'all'],
      [2, 'all'],
    ]);
  });

  it.each([
    ['while page 1 loads', async () => undefined],
    [
      'while another page loads',
      async (list: ReturnType<typeof renderList>) => {
        await list.answer(0, page(rows('all', 1), true));
        act(() => void list.result.current.loadMore());
      },
    ],
  ])('refuses loadMore %s', async (_, prepare) => {
    const list = renderList();
    await prepare(list);
    // One request is out in the first case and two in the second, so the count is taken after
    // `prepare` rather than written as a number.
    const before = list.calls.length;
    act(() => void list.result.current.loadMore());
    // Repeated because the refusal rests on a ref that changes at once; a second press needs no
    // render in between to be refused.
    act(() => void list.result.current.loadMore());
    expect(list.calls).toHaveLength(before);
  });

  it('asks for a failed page again on the next loadMore, keeping the rows and logging the line', async () => {
    const { result, answer, fail, asked } = renderList();
    await answer(0, page(rows('all', 1), true));
    const logs = captureLog();
    act(() => void result.current.loadMore());
    const failure = new Error('timeout');
    await fail(1, failure);
    // `error` is set but `failure` stays undefined, since a row is still listed and the screen
    // should go on showing it.
    expect(result.current).toMatchObject({
      error: failure,
      failure: undefined,
      isFetchingNextPage: false,
    });
    expect(result.current.items).toHaveLength(1);
    expect(logs.messages()).toEqual([LOG_LINE]);
    logs.restore();
    act(() => void result.current.loadMore());
    await answer(2, page(rows('all', 2), false));
    // The failed request did not advance the loaded page from 1, so the next `loadMore` asks for
    // page 2 again.
    expect(asked().map(([pageNumber]) => pageNumber)).toEqual([1, 2, 2]);
    expect(result.current.error).toBeUndefined();
  });

  it('gives the failure of page 1 to show in place of the empty text until a page answers', async () => {
    const { result, answer, fail } = renderList();
    const logs = captureLog();
    const failure = new Error('502');
    await fail(0, failure);
    logs.restore();
    // With nothing listed, the same error is also given as `failure`.
    expect(result.current).toMatchObject({ isPending: false, items: [], failure });
    act(() => void result.current.refresh());
    await answer(1, page([], false));
    // The list is still empty, but page 1 has answered, so the error is cleared and the empty text
    // may show.
    expect(result.current).toMatchObject({ items: [], failure: undefined });
  });

  it('refresh loads page 1 only and replaces the rows', async () => {
    const { result, answer, asked } = renderList();
    await answer(0, page(rows('all', 1), true));
    act(() => void result.current.loadMore());
    await answer(1, page(rows('all', 2), true));
    act(() => void result.current.refresh());
    expect(result.current.isRefreshing).toBe(true);
    await answer(2, page(rows('all', 9), true));
    // Rows 1 and 2 are replaced, not merged with the new one.
    expect(result.current.items.map((row) => row.id)).toEqual([9]);
    expect(result.current.isRefreshing).toBe(false);
    expect(asked().map(([pageNumber]) => pageNumber)).toEqual([1, 2, 1]);
  });

  it('drops the answers for older parameters, page 1 and later pages alike', async () => {
    const { result, answer, rerender, asked } = renderList();
    await answer(0, page(rows('all', 1), true));
    act(() => void result.current.loadMore());
    // Page 2 of 'all' is still open as request 1; the new filter makes page 1 of 'cycling' request
    // 2.
    rerender({ filter: 'cycling' });
    await answer(2, page(rows('cycling', 5), false));
    await answer(1, page(rows('all', 2), true));
    expect(result.current.items).toEqual(rows('cycling', 5));
    // The late 'all' page said there was more. Had it been accepted, it would have added row 2 and
    // turned this to true.
    expect(result.current.hasNextPage).toBe(false);
    expect(asked()).toEqual([
      [1, 'all'],
      [2, 'all'],
      [1, 'cycling'],
    ]);
  });

  it('does not page the new parameters on from where the old ones were', async () => {
    const { result, answer, fail, rerender, asked } = renderList();
    await answer(0, page(rows('all', 1), true));
    act(() => void result.current.loadMore());
    await answer(1, page(rows('all', 2), true));
    // Two pages of 'all' are held at this point and it has more. The rerender has to reset both
    // facts, or the next `loadMore` would ask for page 3 of 'kayaking'.
    rerender({ filter: 'kayaking' });
    const logs = captureLog();
    await fail(2, new Error('offline'));
    logs.restore();
    // Page 1 of the new filter failed: there is no page 3 of it to ask for.
    act(() => void result.current.loadMore());
    expect(asked()).toEqual([
      [1, 'all'],
      [2, 'all'],
      [1, 'kayaking'],
    ]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('reloads page 1 on every focus when asked to, and never while disabled', async () => {
    // With `onFocus` the effect on mount leaves the loading to the focus handler. Mounting
    // therefore makes one request, not two, and the refocus below adds the second.
    const focused = renderList({ onFocus: true });
    await focused.answer(0, page(rows('all', 1), false));
    act(() => focused.blur());
    act(() => focused.focus());
    expect(focused.asked()).toEqual([
      [1, 'all'],
      [1, 'all'],
    ]);
    focused.unmount();

    const disabled = renderList({ enabled: false });
    act(() => disabled.blur());
    act(() => disabled.focus());
    // `enabled: false` stops the load on mount; the blur and focus add none either.
    expect(disabled.calls).toHaveLength(0);
  });

  it('setItems changes the rows held', async () => {
    const { result, answer } = renderList();
    await answer(0, page(rows('all', 1, 2), false));
    // The update function receives the rows currently held and its result replaces them, without a
    // request.
    act(() => result.current.setItems((held) => held.filter((row) => row.id !== 1)));
    expect(result.current.items.map((row) => row.id)).toEqual([2]);
  });
});

describe('uniqueBy', () => {
  it.each([
    [[], []],
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [1, 1, 2, 1, 3, 2],
      [1, 2, 3],
    ],
  ])('%j → %j', (ids, expected) => {
    const items = ids.map((id, index) => ({ id, index }));
    // For [1, 1, 2, 1, 3, 2] the first 1, the first 2 and the 3 pass, and each later repeat is
    // found in the set and skipped, which leaves [1, 2, 3].
    expect(uniqueBy(items, (item) => item.id).map((item) => item.id)).toEqual(expected);
  });
});
