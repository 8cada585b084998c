/*
 * Checks the two validators of the profile form and the body it sends. One validator gives a
 * single message about the names, the other a reason for each refused field, and the body trims
 * what the user typed.
 */
import { profileFieldProblems, profileFormProblem, profileUpdateBody } from './profileForm';

/**
 * The displayed text, not the catalog key that the form module exports under the same name.
 */
const NAMES_REQUIRED = 'Imię i nazwisko są wymagane';

describe('profile form', () => {
  // A phone with letters passes here because this validator looks at the names only; the per-field
  // one refuses it below.
  it.each<[string, string, string, string | null]>([
    ['Anna', 'Nowak', '', null],
    ['Anna', 'Nowak', 'not a phone', null],
    ['', 'Nowak', '', NAMES_REQUIRED],
    ['Anna', '', '', NAMES_REQUIRED],
    ['   ', 'Nowak', '', NAMES_REQUIRED],
    ['Anna', '\t ', '', NAMES_REQUIRED],
  ])('%j %j %j → %j', (firstName, lastName, phone, problem) => {
    expect(profileFormProblem({ firstName, lastName, phone })).toBe(problem);
  });

  it.each([
    [{ firstName: ' Anna ', lastName: 'Nowak  ', phone: ' +48 601 ' }, '+48 601'],
    [{ firstName: 'Anna', lastName: 'Nowak', phone: '' }, null],
    [{ firstName: 'Anna', lastName: 'Nowak', phone: '   ' }, null],
  ])('sends names trimmed and the phone %j as %j', (values, phone) => {
    expect(profileUpdateBody(values)).toEqual({ firstName: 'Anna', lastName: 'Nowak', phone });
  });
});

describe('profileFieldProblems', () => {
  // An empty phone is accepted since the pattern allows zero characters. "601/602" fails on the
  // slash alone, and two blank names are both reported rather than just the first.
  it.each<[string, string, string, ReturnType<typeof profileFieldProblems>]>([
    ['Anna', 'Nowak', '+48 (12) 345-67-89', {}],
    ['Anna', 'Nowak', '', {}],
    ['Anna', 'Nowak', 'not a phone', { phone: 'phoneCharacters' }],
    ['Anna', 'Nowak', '601/602', { phone: 'phoneCharacters' }],
    [' ', '', '', { firstName: 'required', lastName: 'required' }],
  ])('%j %j %j → %j', (firstName, lastName, phone, problems) => {
    expect(profileFieldProblems({ firstName, lastName, phone })).toEqual(problems);
  });
});
