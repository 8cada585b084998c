import { useState } from 'react';

import { useActionKey, useBusyAction } from '../../hooks';
import { apiService, failureMessage } from '../../services/api';
import { appEvents, EVENTS } from '../../services/events';
import { log } from '../../services/log';
import { t, type TextKey } from '../../texts';
import { NO_SCORES, ratingBody, type RatingCategory, type RatingScores } from '../../utils/ratings';

export const RATE_FAILED: TextKey = 'common.failed';

interface RateTarget {
  planUuid: string;
  userUuid: string;
}

/**
 * Rating one fellow participant: stars per category and a comment, sent once. The service decides
 * who may be rated and answers a refusal with its reason.
 */
export function useRateUser(
  { planUuid, userUuid }: RateTarget,
  feedback: { notify(message: string): void; succeeded(): void },
) {
  const [scores, setScores] = useState<RatingScores>(NO_SCORES);
  const [comment, setComment] = useState('');
  const [sent, setSent] = useState(false);

  const setScore = (key: RatingCategory, value: number) =>
    setScores((held) => ({ ...held, [key]: value }));

  const actionKey = useActionKey();
  const submit = useBusyAction(async () => {
    if (sent || scores.score < 1) return;
    try {
      await apiService.ratings.create(
        { ...ratingBody(planUuid, userUuid, scores, comment) },
        actionKey.key(),
      );
    } catch (error) {
      log.error('Error submitting rating:', error);
      feedback.notify(failureMessage(error, { fallback: t(RATE_FAILED) }));
      return;
    }
    // A rating is given once: the button stays off while the success alert leads away.
    setSent(true);
    appEvents.emit(EVENTS.PLAN_CHANGED, planUuid);
    feedback.succeeded();
  });

  return {
    scores,
    setScore,
    comment,
    setComment,
    loading: submit.busy,
    canSubmit: !submit.busy && !sent && scores.score > 0,
    handleSubmit: submit.run,
  };
}
