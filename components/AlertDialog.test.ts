import { choicesInColumn } from './AlertDialog';

describe('choicesInColumn', () => {
  it.each<[number, number, boolean]>([
    [4, 390, true], // the join question: three answers and Cancel on a phone
    [3, 360, true],
    [2, 360, false], // OK and Cancel stay side by side
    [4, 1280, false], // a wide window has room for a row
    [3, 599, true],
    [3, 600, false],
  ])('%i buttons at %i points wide: column %p', (count, width, column) => {
    expect(choicesInColumn(count, width)).toBe(column);
  });
});
