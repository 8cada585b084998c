/** Rules of a report about a user. */
import { REPORT_REASONS, type ReportReason } from '../contract/enums';
import { REPORT_DESCRIPTION_MAX_LENGTH, REPORT_DESCRIPTION_MIN_LENGTH } from '../contract/rules';
import type { ReportBody } from '../services/api/requests';

export { REPORT_DESCRIPTION_MAX_LENGTH, REPORT_DESCRIPTION_MIN_LENGTH, REPORT_REASONS };
export type { ReportReason };

export interface ReportValues {
  reason: ReportReason | '';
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
