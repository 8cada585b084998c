import { useCallback, useState } from 'react';

import { useActionKey, useBusyAction } from '../../../hooks';
import { apiService, failureMessage } from '../../../services/api';
import { searchTypedPlace } from '../../../services/geocoder';
import { log } from '../../../services/log';
import { useTranslation } from '../../../texts';
import { placeWithPoint } from '../../../utils/places';
import {
  DIRECTION_MAX_LENGTH,
  initialQuickOffer,
  quickOfferBody,
  validateQuickOffer,
  type QuickOfferValues,
} from '../../../utils/quickOfferForm';
import { characterCount } from '../../../utils/validation';

/**
 * The quick-offer form and its submission. A place typed but never put on the map is looked up
 * by name; when the geocoder knows no such place, the user is asked to pick it on the map.
 */
export function useQuickOffer(onCreated: () => void) {
  const { t } = useTranslation();
  const [values, setValues] = useState<QuickOfferValues>(() => initialQuickOffer());
  const [error, setError] = useState('');

  const setField = useCallback(
    <Field extends keyof QuickOfferValues>(field: Field, value: QuickOfferValues[Field]) =>
      setValues((current) => ({ ...current, [field]: value })),
    [],
  );
  const setDirection = useCallback(
    (text: string) =>
      setField(
        'direction',
        characterCount(text) > DIRECTION_MAX_LENGTH
          ? Array.from(text).slice(0, DIRECTION_MAX_LENGTH).join('')
          : text,
      ),
    [setField],
  );

  const actionKey = useActionKey();
  const submit = useBusyAction(async () => {
    const problem = validateQuickOffer(values);
    if (problem) {
      setError(t(`quickOffer.validation.${problem}`));
      return;
    }
    setError('');
    const place = await placeWithPoint(values.location, searchTypedPlace);
    if (!place) {
      setError(t('addRide.validation.selectOnMap'));
      return;
    }
    if (place !== values.location) {
      // Show where the offer will stand: the pin of the place found for the typed name.
      setField('location', place);
    }
    try {
      await apiService.plans.createQuickOffer(quickOfferBody(values, place), actionKey.key());
    } catch (failure) {
      log.error('Error creating quick offer:', failure);
      setError(failureMessage(failure, { fallback: t('quickOffer.error') }));
      return;
    }
    actionKey.done();
    onCreated();
  });

  return {
    values,
    setField,
    setDirection,
    error,
    submit: submit.run,
    submitting: submit.busy,
  };
}
