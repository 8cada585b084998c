/*
 * Keeps the state of a report form and sends it. submit and canSubmit both judge the input through
 * reportProblem, so the button and the send follow one rule. A failed send is logged and told
 * through feedback.notify with the form left as it was; a successful one sets sent, which shuts
 * off both, and then calls feedback.succeeded.
 */
import { useState } from 'react';

import { useActionKey, useBusyAction } from '../../hooks';
import { apiService, failureMessage } from '../../services/api';
import { log } from '../../services/log';
import { t } from '../../texts';
import {
  REPORT_DESCRIPTION_MIN_LENGTH,
  reportBody,
  reportProblem,
  type ReportReason,
} from '../../utils/report';

interface ReportTarget {
  userUuid: string;
  planUuid?: string;
}

/** A report about a user: a reason, a description of at least ten characters, sent once. */
export function useReportUser(
  { userUuid, planUuid }: ReportTarget,
  feedback: { notify(message: string): void; succeeded(): void },
) {
  // The empty string means no reason is chosen yet.
  const [reason, setReason] = useState<ReportReason | ''>('');
  const [description, setDescription] = useState('');
  const [sent, setSent] = useState(false);

  const actionKey = useActionKey();
  const submit = useBusyAction(async () => {
    if (sent) return;
    const problem = reportProblem({ reason, description });
    // The test of reason itself also narrows its type, so that reportBody below cannot be given
    // the empty choice.
    if (problem === 'reasonMissing' || !reason) {
      feedback.notify(t('validation.required'));
      return;
    }
    if (problem === 'descriptionTooShort') {
      feedback.notify(t('validation.minLength', { min: REPORT_DESCRIPTION_MIN_LENGTH }));
      return;
    }
    try {
      await apiService.reports.create(
        { ...reportBody(userUuid, planUuid, reason, description) },
        actionKey.key(),
      );
    } catch (error) {
      log.error('Error submitting report:', error);
      feedback.notify(failureMessage(error, { fallback: t('errors.unknown') }));
      // Leaving before setSent keeps the form open for another try.
      return;
    }
    // One report per visit: the button stays off while the thank-you alert leads away.
    setSent(true);
    feedback.succeeded();
  });

  return {
    reason,
    setReason,
    description,
    setDescription,
    loading: submit.busy,
    canSubmit: !submit.busy && !sent && reportProblem({ reason, description }) === null,
    handleSubmit: submit.run,
  };
}
