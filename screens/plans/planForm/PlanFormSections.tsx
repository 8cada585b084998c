/*
 * Provides the sections of the form for planning a trip: route, schedule, car and further details.
 * They keep no state of their own: the plan's sections read `form.values` and send each change
 * back through `form.setField`. `ScheduleSection` and `FormField` know nothing of the form and
 * work on plain values and callbacks, so other screens can use them; `PlanScheduleSection` binds
 * the former to the plan's fields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DateTimeField } from '../../../components/DateTimeField';
import { routeTypeText } from '../../../components/filters/texts';
import { routeTypeIcon } from '../../../components/filters/typeIcon';
import { MapLocationPicker } from '../../../components/MapLocationPicker';
import { spacePresses } from '../../../components/spacePresses';
import { TextField } from '../../../components/TextField';
import type { Route } from '../../../services/api/records';
import { useTranslation } from '../../../texts';
import { colors, routeTypeColor, withAlpha } from '../../../theme/colors';
import { POPULAR_ROUTES_SHOWN, popularRoutesShown } from '../../../utils/planForm';
import {
  dateAtTimeOfDay,
  formatPlanDay,
  timeOfDay as formatTimeOfDay,
} from '../../../utils/planSchedule';
import { joinPresent, placesLine, withUnit } from '../../../utils/textParts';
import { ChoiceChip, ChoiceGroup, RadioItem, RadioMark, SectionTitle } from './formControls';
import type { PlanForm } from './usePlanForm';

/**
 * One route in the radio list. The whole row is the radio: it carries the role, the checked state
 * and the spoken label, while the type icon is hidden from assistive technology.
 */
const RouteRow = memo(function RouteRow({
  route,
  selected,
  onSelect,
}: {
  route: Route;
  selected: boolean;
  onSelect: (route: Route) => void;
}) {
  const { t } = useTranslation();
  // The same string is shown under the name and spoken in the label, so the two can't drift apart.
  // A route without a type is described as 'hiking'.
  const description = joinPresent(
    [
      placesLine(route.startName, route.endName),
      withUnit(route.distanceKm, 'km'),
      routeTypeText(t, route.type || 'hiking'),
    ],
    ' • ',
  );
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`${route.name}, ${description}`}
      onPress={() => onSelect(route)}
      {...spacePresses(() => onSelect(route))}
      style={[styles.routeRow, selected && styles.routeRowSelected]}
      testID={`route-${route.id}`}
    >
      <RadioMark checked={selected} />
      <View style={styles.routeText}>
        <Text style={styles.routeName}>{route.name}</Text>
        <Text style={styles.routeDescription}>{description}</Text>
      </View>
      <MaterialCommunityIcons
        name={routeTypeIcon(route.type)}
        size={24}
        color={routeTypeColor(route.type)}
        aria-hidden
      />
    </Pressable>
  );
});

interface RouteSectionProps {
  form: PlanForm;
  /**
   * May hold more routes than are drawn. Its full length is the count on the view-all button,
   * which needs both a handler and more than `POPULAR_ROUTES_SHOWN` routes to appear.
   */
  routes: readonly Route[];
  /** The filter row over the catalogue. */
  filters?: ReactNode;
  onViewAllRoutes?: () => void;
}

/** The route: a catalogue route, or an own start and finish picked on maps. */
export function RouteSection({ form, routes, filters, onViewAllRoutes }: RouteSectionProps) {
  const { t } = useTranslation();
  const { values, setField } = form;
  const shown = popularRoutesShown(routes, values.selectedRoute);
  // Stores the whole route, not its id. The rows then compare ids, so the mark stays on the right
  // row even when a reloaded list holds new objects for the same routes.
  const selectRoute = (route: Route) => setField('selectedRoute', route);

  // `routeMode` decides which half is mounted: the catalogue list for 'popular', the two location
  // pickers otherwise. A press on a chip sets the mode alone, so what was picked in the other half
  // is not cleared here.
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('addRide.selectRoute')}</SectionTitle>
      <ChoiceGroup label={t('addRide.selectRoute')}>
        <ChoiceChip
          label={t('addRide.popularRoute')}
          selected={values.routeMode === 'popular'}
          onPress={() => setField('routeMode', 'popular')}
        />
        <ChoiceChip
          label={t('addRide.customRoute')}
          selected={values.routeMode === 'own'}
          onPress={() => setField('routeMode', 'own')}
        />
      </ChoiceGroup>
      {values.routeMode === 'popular' ? (
        <View style={styles.popular}>
          {filters}
          <View role="radiogroup" aria-label={t('addRide.popularRoute')}>
            {shown.map((route) => (
              <RouteRow
                key={route.id}
                route={route}
                selected={values.selectedRoute?.id === route.id}
                onSelect={selectRoute}
              />
            ))}
          </View>
          {onViewAllRoutes && routes.length > POPULAR_ROUTES_SHOWN ? (
            <Button mode="text" onPress={onViewAllRoutes}>
              {t('addRide.viewAllRoutes', { count: routes.length })}
            </Button>
          ) : null}
        </View>
      ) : (
        <View>
          <MapLocationPicker
            value={values.startPoint}
            onChange={(place) => setField('startPoint', place)}
            label={t('addRide.startPoint')}
            markerColor={colors.map.startMarker}
            mapHeight={200}
            testID="start-picker"
          />
          <MapLocationPicker
            value={values.endPoint}
            onChange={(place) => setField('endPoint', place)}
            label={t('addRide.endPoint')}
            markerColor={colors.map.endMarker}
            mapHeight={200}
            testID="end-picker"
          />
        </View>
      )}
    </View>
  );
}

interface ScheduleSectionProps {
  title: string;
  timeWindowLabel: string;
  fromLabel: string;
  toLabel: string;
  day: Date;
  onDay: (day: Date) => void;
  /**
   * Times of day are passed as strings and become Dates only inside the section, for the picker.
   */
  start: string;
  /**
   * Each end of the window has its own callback, so changing one leaves the other as it was.
   */
  onStart: (time: string) => void;
  end: string;
  onEnd: (time: string) => void;
}

/** The day (today at the earliest) and the time window, shared by plans and quick offers. */
export function ScheduleSection(props: ScheduleSectionProps) {
  const { t } = useTranslation();
  // Taken anew on each render, so a form left open past midnight moves its earliest day along the
  // next time it is drawn.
  const today = new Date();
  // Turns the picker's answer back into the string the caller keeps: a moment at 08:30 local time
  // gives `formatTimeOfDay(8, 30)`, and its date is dropped. `dateAtTimeOfDay` goes the other way
  // to give the picker a Date.
  const toTime = (moment: Date) => formatTimeOfDay(moment.getHours(), moment.getMinutes());
  return (
    <View style={formStyles.section}>
      <SectionTitle>{props.title}</SectionTitle>
      <DateTimeField
        mode="date"
        value={props.day}
        onChange={props.onDay}
        text={formatPlanDay(props.day)}
        title={props.title}
        minimumDate={today}
        tooEarlyMessage={t('addRide.validation.dateInPast')}
        testID="plan-day"
      />
      <Text style={styles.label}>{props.timeWindowLabel}</Text>
      <View style={styles.timeRow}>
        <View style={styles.timeButton}>
          <DateTimeField
            mode="time"
            value={dateAtTimeOfDay(props.start)}
            onChange={(moment) => props.onStart(toTime(moment))}
            text={`${props.fromLabel}: ${props.start}`}
            title={props.fromLabel}
            testID="time-start"
          />
        </View>
        <View style={styles.timeButton}>
          <DateTimeField
            mode="time"
            value={dateAtTimeOfDay(props.end)}
            onChange={(moment) => props.onEnd(toTime(moment))}
            text={`${props.toLabel}: ${props.end}`}
            title={props.toLabel}
            testID="time-end"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Binds the shared schedule section to the plan's own fields: the day goes to `planDay` as a Date,
 * the two times to `timeWindowStart` and `timeWindowEnd` as strings.
 */
export function PlanScheduleSection({ form }: { form: PlanForm }) {
  const { t } = useTranslation();
  const { values, setField } = form;
  return (
    <ScheduleSection
      title={t('addRide.dateTime')}
      timeWindowLabel={t('addRide.timeWindow')}
      fromLabel={t('addRide.from')}
      toLabel={t('addRide.to')}
      day={values.planDay}
      onDay={(day) => setField('planDay', day)}
      start={values.timeWindowStart}
      onStart={(time) => setField('timeWindowStart', time)}
      end={values.timeWindowEnd}
      onEnd={(time) => setField('timeWindowEnd', time)}
    />
  );
}

/** Whether the creator brings a car, and where it is left (kept while the car is off). */
export function CarSection({ form }: { form: PlanForm }) {
  const { t } = useTranslation();
  const { values, setField } = form;
  // The two chips are one yes/no field seen from both sides, so exactly one is selected. Pressing
  // either sets `hasCar` outright instead of toggling it, so a second press on the same chip
  // changes nothing. The location group is mounted only while there is a car.
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('addRide.yourCar')}</SectionTitle>
      <ChoiceGroup label={t('addRide.yourCar')}>
        <ChoiceChip
          label={t('addRide.hasCar')}
          icon="car"
          selected={values.hasCar}
          onPress={() => setField('hasCar', true)}
        />
        <ChoiceChip
          label={t('addRide.noCar')}
          icon="walk"
          selected={!values.hasCar}
          onPress={() => setField('hasCar', false)}
        />
      </ChoiceGroup>
      {values.hasCar ? (
        <View style={styles.carLocation}>
          <Text style={styles.label}>{t('addRide.carLocation')}</Text>
          <View role="radiogroup" aria-label={t('addRide.carLocation')}>
            {(['start', 'finish'] as const).map((location) => (
              <RadioItem
                key={location}
                label={t(location === 'start' ? 'addRide.carAtStart' : 'addRide.carAtFinish')}
                checked={values.carLocation === location}
                onPress={() => setField('carLocation', location)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A labelled outlined text field; the label also names it for assistive technology. */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  lines = 1,
  maxLength,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Anything above 1 makes the field multiline and is also the number of lines passed on: 3, as
   * for the notes, gives `multiline` true and `numberOfLines` 3. The default of 1 gives false and
   * undefined.
   */
  lines?: number;
  maxLength?: number;
  keyboardType?: 'default' | 'number-pad' | 'email-address';
  testID?: string;
}) {
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      maxLength={maxLength}
      keyboardType={keyboardType}
      style={styles.field}
      testID={testID}
    />
  );
}

/**
 * The typed part of the form. The participant limit is held as text like the other two, so an
 * empty or half-typed field can be kept as it stands. The number pad only offers digits and
 * doesn't convert the value, so code that reads `participantLimit` has to parse it.
 */
export function PlanDetailsSection({ form }: { form: PlanForm }) {
  const { t } = useTranslation();
  const { values, setField } = form;
  return (
    <View style={formStyles.section}>
      <SectionTitle>{t('addRide.additionalInfo')}</SectionTitle>
      <FormField
        label={t('addRide.meetingPoint')}
        placeholder={t('addRide.meetingPointPlaceholder')}
        value={values.meetingPoint}
        onChangeText={(text) => setField('meetingPoint', text)}
      />
      <FormField
        label={t('addRide.notes')}
        placeholder={t('addRide.notesPlaceholder')}
        value={values.notes}
        onChangeText={(text) => setField('notes', text)}
        lines={3}
      />
      <FormField
        label={t('addRide.maxParticipants')}
        value={values.participantLimit}
        onChangeText={(text) => setField('participantLimit', text)}
        keyboardType="number-pad"
      />
    </View>
  );
}

/** Shared text styles of the form screens. */
export const formStyles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 48 },
  section: { backgroundColor: colors.surface, borderRadius: 12, padding: 16, marginBottom: 12 },
  submit: { marginTop: 12, paddingVertical: 4 },
});

/**
 * `routeText` and `timeButton` take flex 1: the route's text fills the room between the radio mark
 * and the icon, and the two time fields share their row equally.
 */
const styles = StyleSheet.create({
  popular: { marginTop: 12 },
  routeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
    marginTop: 4,
  },
  routeRowSelected: { backgroundColor: withAlpha(colors.primary, 0.12) },
  routeText: { flex: 1 },
  routeName: { color: colors.text, fontWeight: '600' },
  routeDescription: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
  label: { marginTop: 12, marginBottom: 4, color: colors.textSecondary },
  timeRow: { flexDirection: 'row', gap: 8 },
  timeButton: { flex: 1 },
  carLocation: { marginTop: 4 },
  field: { marginBottom: 8, backgroundColor: colors.surface },
});
