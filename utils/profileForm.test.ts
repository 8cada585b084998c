import { profileFormProblem, profileUpdateBody } from './profileForm';

const NAMES_REQUIRED = 'Imię i nazwisko są wymagane';

describe('profile form', () => {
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
