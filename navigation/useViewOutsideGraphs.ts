/**
 * A view the gate shows outside both graphs (the consent view) gets no address or title from the
 * navigation. Phones show neither; the web version sets both and moves the focus to the view.
 */
export function useViewOutsideGraphs(_address: string, _title: string): void {}
