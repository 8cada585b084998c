import { reportBody, reportProblem, type ReportProblem, type ReportValues } from './report';

describe('reportProblem', () => {
  it.each<[string, ReportValues, ReportProblem | null]>([
    ['no reason', { reason: '', description: 'Nie przyszedł na zbiórkę.' }, 'reasonMissing'],
    ['nine characters', { reason: 'no_show', description: '123456789' }, 'descriptionTooShort'],
    [
      'nine characters inside many spaces',
      { reason: 'no_show', description: `${' '.repeat(30)}123456789${' '.repeat(30)}` },
      'descriptionTooShort',
    ],
    ['ten characters', { reason: 'no_show', description: '1234567890' }, null],
    ['ten characters after spaces', { reason: 'spam', description: '   1234567890' }, null],
    ['ten Polish letters', { reason: 'fraud', description: 'żółćżółćżó' }, null],
  ])('%s → %j', (_, values, problem) => {
    expect(reportProblem(values)).toBe(problem);
  });
});

describe('reportBody', () => {
  it('trims the description and sends a missing plan as null', () => {
    const body = reportBody('user-1', undefined, 'harassment', '  Obraźliwe wiadomości.  ');
    expect(body).toEqual({
      reportedUserUuid: 'user-1',
      planUuid: null,
      reason: 'harassment',
      description: 'Obraźliwe wiadomości.',
    });
    expect(JSON.parse(JSON.stringify(body))).toHaveProperty('planUuid', null);
  });

  it('carries the plan the report concerns', () => {
    expect(reportBody('user-1', 'plan-1', 'other', 'x'.repeat(10)).planUuid).toBe('plan-1');
  });
});
