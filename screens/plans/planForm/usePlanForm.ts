import { useCallback, useState } from 'react';

import { useTranslation } from '../../../texts';
import { initialPlanForm, validatePlanForm, type PlanFormValues } from '../../../utils/planForm';

export type PlanFormField = keyof PlanFormValues;

/**
 * The values of the plan form and its error box, shared by creating and editing a plan. The
 * first failing rule's text goes into the box.
 */
export function usePlanForm(initial?: () => PlanFormValues) {
  const { t } = useTranslation();
  const [values, setValues] = useState<PlanFormValues>(initial ?? (() => initialPlanForm()));
  const [error, setError] = useState('');

  const setField = useCallback(
    <Field extends PlanFormField>(field: Field, value: PlanFormValues[Field]) =>
      setValues((current) => ({ ...current, [field]: value })),
    [],
  );

  /** Puts the first failing rule's text in the error box; true when the form may be sent. */
  const validate = useCallback(
    (current: PlanFormValues): boolean => {
      const problem = validatePlanForm(current);
      if (problem) setError(t(`addRide.validation.${problem}`));
      return problem === null;
    },
    [t],
  );

  return { values, setValues, setField, error, setError, validate };
}

export type PlanForm = ReturnType<typeof usePlanForm>;
