import {
  characterCount,
  hasMinLength,
  isValidEmail,
  isValidPhone,
  passwordProblem,
  type PasswordProblem,
} from './validation';

describe('isValidEmail', () => {
  it.each<[string, boolean]>([
    ['anna.nowak@demo.test', true],
    ['a@b.pl', true],
    ['jan@mail.poczta.example.pl', true],
    ['żaneta@przykład.pl', true],
    ['', false],
    ['anna.nowak', false],
    ['anna@demo', false],
    ['@demo.test', false],
    ['anna@.test', false],
    ['anna@..test', true],
    ['anna@demo.', false],
    ['anna@@demo.test', false],
    ['anna@de@mo.test', false],
    ['anna nowak@demo.test', false],
    [' anna@demo.test', false],
    ['anna@demo.test ', false],
    ['anna@demo.test\n', false],
    ['anna\u00a0@demo.test', false],
  ])('%j → %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});

describe('passwordProblem', () => {
  it.each<[string, PasswordProblem | null]>([
    ['', 'empty'],
    ['Abcdef1', 'tooShort'],
    ['        ', 'characterMix'],
    ['abcdefg1', 'characterMix'],
    ['Abcdefg1', null],
    // An upper-case letter outside basic Latin is not an upper-case letter A–Z.
    ['Łbcdefg1', 'characterMix'],
    ['ABCDEFG1', 'characterMix'],
    ['Abcdefgh', 'characterMix'],
    ['Abcdefg١', 'characterMix'],
    ['Zażółć9x', null],
    // Eight characters, one of them outside the basic plane: counted once, not as two units.
    ['Abcdef1😀', null],
    ['Abcde1😀', 'tooShort'],
  ])('%j → %s', (value, problem) => {
    expect(passwordProblem(value)).toBe(problem);
  });
});

describe('isValidPhone', () => {
  it.each<[string, boolean]>([
    ['600123456', true],
    ['+48600123456', true],
    ['+421905123456', true],
    ['123456789012345', true],
    ['+123456789012345', true],
    ['12345678', false],
    ['1234567890123456', false],
    ['600 123 456', false],
    ['+48 600 123 456', false],
    ['600-123-456', false],
    ['++48600123456', false],
    ['48+600123456', false],
    ['', false],
    ['600123456\n', false],
  ])('%j → %s', (value, valid) => {
    expect(isValidPhone(value)).toBe(valid);
  });
});

describe('hasMinLength', () => {
  it.each<[string, number, boolean]>([
    ['A', 2, false],
    ['  ', 2, true],
    ['Ół', 2, true],
    ['😀', 2, false],
    ['', 2, false],
  ])('%j with minimum %d → %s', (value, min, long) => {
    expect(hasMinLength(value, min)).toBe(long);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(characterCount('Zoë😀')).toBe(4);
  });
});
