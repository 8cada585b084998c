/** Rules of a report about a user. */

export const REPORT_REASONS = [
  'inappropriate_behavior',
  'no_show',
  'safety_concern',
  'harassment',
  'fraud',
  'spam',
  'other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_DESCRIPTION_MIN_LENGTH = 10;
export const REPORT_DESCRIPTION_MAX_LENGTH = 2000;

export interface ReportValues {
  reason: ReportReason | '';
  description: string;
}

export interface ReportBody {
  reportedUserUuid: string;
  planUuid: string | null;
  reason: ReportReason;
  description: string;
}

export type ReportProblem = 'reasonMissing' | 'descriptionTooShort';

/** What stops a report, or null when it may be sent. The description counts without its margins. */
export function reportProblem(values: ReportValues): ReportProblem | null {
  if (!values.reason) return 'reasonMissing';
  if (Array.from(values.description.trim()).length < REPORT_DESCRIPTION_MIN_LENGTH) {
    return 'descriptionTooShort';
  }
  return null;
}

/** The body sent: the description trimmed, the plan as null when the report concerns none. */
export function reportBody(
  reportedUserUuid: string,
  planUuid: string | undefined,
  reason: ReportReason,
  description: string,
): ReportBody {
  return { reportedUserUuid, planUuid: planUuid || null, reason, description: description.trim() };
}
