/*
 * Draws the parts of the quick-offer form: type, place, direction, schedule, seats and details.
 * The sections keep no form state of their own; they show what the caller passes in and report
 * each change through `setField`, or through `onChange` for the direction. The chosen offer type
 * steers two of them: it picks the hint under the type chips and decides whether the seats appear
 * at all. Checking and sending the values happens in the form hook, not here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MapLocationPicker } from '../../../components/MapLocationPicker';
import { TextField } from '../../../components/TextField';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import {
  DIRECTION_MAX_LENGTH,
  SEAT_CHOICES,
  type QuickOfferValues,
} from '../../../utils/quickOfferForm';
import { characterCount } from '../../../utils/validation';
import { ChoiceChip, ChoiceGroup, SectionTitle } from '../planForm/formControls';
import { FormField, ScheduleSection, formStyles } from '../planForm/PlanFormSections';

/**
 * Fills of the selected type chip, one per role, used in place of the chip's default selected
 * colour.
 */
const DRIVER_GREEN = '#C8E6C9';
const PASSENGER_BLUE = '#BBDEFB';

/** What the offer sections read and change. */
export interface OfferFormState {
  /**
   * Treated as read-only by the sections; a change goes through `setField`, and the new values
   * come back with the next render.
   */
  values: QuickOfferValues;
  /**
   * The type parameter ties the value to its field, so passing a place for `notes`, say, does not
   * compile.
   */
  setField: <Field extends keyof QuickOfferValues>(
    field: Field,
    value: QuickOfferValues[Field],
  ) => void;
}

/**
 * Two chips acting as one radio group. Both set the same field, so choosing one clears the other
 * without further code.
 */
export function OfferTypeSection({ offer }: { offer: OfferFormState }) {
  const { t } = useTranslation();
  // Anything other than `driver` shows as passenger, so exactly one chip is selected at any time.
  const driver = offer.values.offerType === 'driver';
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('quickOffer.offerType')}</SectionTitle>
      <ChoiceGroup label={t('quickOffer.offerType')}>
        <ChoiceChip
          label={t('quickOffer.iAmDriver')}
          icon="car"
          selected={driver}
          selectedColor={DRIVER_GREEN}
          onPress={() => offer.setField('offerType', 'driver')}
        />
        <ChoiceChip
          label={t('quickOffer.iAmPassenger')}
          icon="account"
          selected={!driver}
          selectedColor={PASSENGER_BLUE}
          onPress={() => offer.setField('offerType', 'passenger')}
        />
      </ChoiceGroup>
      <Text style={styles.hint}>
        {t(driver ? 'quickOffer.driverHint' : 'quickOffer.passengerHint')}
      </Text>
    </View>
  );
}

/**
 * The picker hands back a whole place, which replaces the previous one. It may be a typed name
 * without coordinates; the form hook looks those up on submission.
 */
export function OfferLocationSection({ offer }: { offer: OfferFormState }) {
  const { t } = useTranslation();
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('quickOffer.location')}</SectionTitle>
      <MapLocationPicker
        value={offer.values.location}
        onChange={(place) => offer.setField('location', place)}
        label={t('quickOffer.locationPlaceholder')}
        markerColor={colors.map.quickOfferMarker}
        testID="offer-picker"
      />
    </View>
  );
}

/**
 * Takes its text and handler separately because the direction must not go through the plain
 * `setField`: the screen passes the hook's `setDirection`, which cuts text that is too long.
 */
export function OfferDirectionSection({
  direction,
  onChange,
}: {
  /**
   * The full text, also used for the counter: with a limit of 500, a five-letter direction shows
   * as 5/500.
   */
  direction: string;
  /**
   * Expected to enforce the length limit itself; `maxLength` on the field only restrains typing.
   */
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('quickOffer.direction')}</SectionTitle>
      <View style={styles.directionRow}>
        <MaterialCommunityIcons
          name="compass-outline"
          size={22}
          color={colors.textSecondary}
          style={styles.directionIcon}
          aria-hidden
        />
        <TextField
          label={t('quickOffer.directionPlaceholder')}
          value={direction}
          onChangeText={onChange}
          multiline
          numberOfLines={2}
          maxLength={DIRECTION_MAX_LENGTH}
          style={styles.directionInput}
        />
      </View>
      <Text style={styles.counter}>{`${characterCount(direction)}/${DIRECTION_MAX_LENGTH}`}</Text>
    </View>
  );
}

/**
 * Maps the offer's field names onto the shared schedule section. Day, start and end are stored
 * separately, each by its own call, so nothing here compares the start with the end.
 */
export function OfferScheduleSection({ offer }: { offer: OfferFormState }) {
  const { t } = useTranslation();
  const { values, setField } = offer;
  return (
    <ScheduleSection
      title={t('quickOffer.dateTime')}
      timeWindowLabel={t('quickOffer.timeWindow')}
      fromLabel={t('quickOffer.from')}
      toLabel={t('quickOffer.to')}
      day={values.offerDay}
      onDay={(day) => setField('offerDay', day)}
      start={values.timeWindowStart}
      onStart={(time) => setField('timeWindowStart', time)}
      end={values.timeWindowEnd}
      onEnd={(time) => setField('timeWindowEnd', time)}
    />
  );
}

/** The seats a driver offers; hidden for a passenger, whose offer always asks for one. */
export function OfferSeatsSection({ offer }: { offer: OfferFormState }) {
  // Stays above the early return: hooks must run in the same order on every render, and the offer
  // type can change between renders.
  const { t } = useTranslation();
  // Hiding the section does not reset `seats`, so a user who switches to passenger and back finds
  // the earlier choice still selected.
  if (offer.values.offerType !== 'driver') return null;
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('quickOffer.availableSeats')}</SectionTitle>
      <ChoiceGroup label={t('quickOffer.availableSeats')}>
        {SEAT_CHOICES.map((seats) => (
          <ChoiceChip
            key={seats}
            label={seats}
            selected={offer.values.seats === seats}
            onPress={() => offer.setField('seats', seats)}
            testID={`seats-${seats}`}
          />
        ))}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Two free-text fields stored exactly as typed; trimming or dropping empty text is not done at
 * this level.
 */
export function OfferDetailsSection({ offer }: { offer: OfferFormState }) {
  const { t } = useTranslation();
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('quickOffer.additionalInfo')}</SectionTitle>
      <FormField
        label={t('quickOffer.meetingPoint')}
        placeholder={t('quickOffer.meetingPointPlaceholder')}
        value={offer.values.meetingPoint}
        onChangeText={(text) => offer.setField('meetingPoint', text)}
      />
      <FormField
        label={t('quickOffer.notes')}
        placeholder={t('quickOffer.notesPlaceholder')}
        value={offer.values.notes}
        onChangeText={(text) => offer.setField('notes', text)}
        lines={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8, color: colors.textSecondary },
  directionRow: { flexDirection: 'row', alignItems: 'center' },
  directionIcon: { marginRight: 6, marginTop: 6 },
  directionInput: { flex: 1, backgroundColor: colors.surface },
  counter: { alignSelf: 'flex-end', color: colors.textMuted, fontSize: 12, marginTop: 4 },
});
