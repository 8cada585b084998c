import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Linking, Platform, StyleSheet, Switch, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import type { ParticipantLocation, TripStatus } from '../../services/api';
import { t as lookUp, useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { formatTimeWithSeconds } from '../../utils/dates';
import { toLatLng, type LatLng } from '../../utils/geo';
import { fullName, initials } from '../../utils/people';
import { MapView, type MapMarker, type MapViewHandle } from '../map';
import { participantMapRegion } from './initialRegion';
import { TRIP_STATUSES, tripStatusLook } from './tripStatus';
import { useParticipantMap } from './useParticipantMap';

export interface ParticipantMapProps {
  planUuid: string;
  planStatus: string;
  routeStart?: LatLng | null;
  routeEnd?: LatLng | null;
  /** Asked before the own status becomes "need_help"; false keeps the status as it was. */
  confirmHelp?: () => Promise<boolean>;
  /** After the user called for help (whether or not the service was reached). */
  onHelpCalled?: () => void;
  /** Every answer of the positions, for what the page shows around the map. */
  onLocations?: (locations: readonly ParticipantLocation[]) => void;
}

const HELP_SPAN = 0.02;

/** The first other participant who calls for help and shows where they are. */
function helpCallerPosition(locations: readonly ParticipantLocation[]) {
  for (const entry of locations) {
    const coordinate = toLatLng(entry.location);
    if (entry.status === 'need_help' && !entry.isOwn && entry.isSharing && coordinate) {
      return { userUuid: entry.userUuid, coordinate };
    }
  }
  return null;
}

const START_GREEN = '#4CAF50';
const FINISH_RED = '#F44336';

const initialsOf = (entry: ParticipantLocation) =>
  initials(entry.user?.firstName, entry.user?.lastName);
const nameOf = (entry: ParticipantLocation) =>
  fullName(entry.user?.firstName, entry.user?.lastName);

/** The markers of the others who share a position, each in its trip-status colour. */
function participantMarkers(locations: readonly ParticipantLocation[]): MapMarker[] {
  return locations.flatMap((entry) => {
    const coordinate = toLatLng(entry.location);
    if (!coordinate || !entry.isSharing || entry.isOwn) return [];
    const look = tripStatusLook(entry.status, 'map');
    const updated = formatTimeWithSeconds(entry.lastUpdated);
    return [
      {
        id: entry.userUuid,
        coordinate,
        color: look.color,
        badge: { text: initialsOf(entry), borderColor: '#FFFFFF', textColor: '#FFFFFF' },
        title: nameOf(entry),
        description: updated
          ? `${look.label} · ${lookUp('participantMap.lastUpdated', { time: updated })}`
          : look.label,
      },
    ];
  });
}

/** The section of the positions on the trail of a plan during its trip. */
export function ParticipantMap({
  planUuid,
  planStatus,
  routeStart,
  routeEnd,
  confirmHelp,
  onHelpCalled,
  onLocations,
}: ParticipantMapProps) {
  const { t } = useTranslation();
  const map = useParticipantMap({ planUuid, planStatus });
  const { locations } = map;

  useEffect(() => onLocations?.(locations), [locations, onLocations]);

  // Someone who needs help: the map moves to them when they first show (or the map is rebuilt).
  const mapHandle = useRef<MapViewHandle>(null);
  const helpCaller = helpCallerPosition(locations);
  const helpCallerUuid = helpCaller?.userUuid;
  useEffect(() => {
    if (!helpCaller) return;
    mapHandle.current?.animateTo({
      ...helpCaller.coordinate,
      latitudeDelta: HELP_SPAN,
      longitudeDelta: HELP_SPAN,
    });
    // Only a new caller or a rebuilt map moves it; the 15-second refreshes do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [helpCallerUuid, map.loadRound]);

  const chooseStatus = async (status: TripStatus) => {
    const callsForHelp = status === 'need_help' && map.ownStatus !== 'need_help';
    if (callsForHelp && confirmHelp && !(await confirmHelp())) return;
    await map.setStatus(status);
    if (callsForHelp) onHelpCalled?.();
  };

  const markers = useMemo(() => {
    const pins: MapMarker[] = [];
    if (routeStart) {
      pins.push({
        id: 'start',
        coordinate: routeStart,
        color: START_GREEN,
        title: t('participantMap.routeStart'),
      });
    }
    if (routeEnd) {
      pins.push({
        id: 'end',
        coordinate: routeEnd,
        color: FINISH_RED,
        title: t('participantMap.routeEnd'),
      });
    }
    return [...pins, ...participantMarkers(locations)];
  }, [locations, routeStart, routeEnd, t]);

  // Taken when a first load ends; the 15-second refreshes do not move the map.
  const region = useMemo(
    () =>
      participantMapRegion([
        ...(routeStart ? [routeStart] : []),
        ...(routeEnd ? [routeEnd] : []),
        ...locations.flatMap((entry) => toLatLng(entry.location) ?? []),
      ]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [map.loadRound],
  );

  if (map.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('participantMap.loading')}
        />
        <Text>{t('participantMap.loading')}</Text>
      </View>
    );
  }

  const sharingCount = locations.filter((entry) => entry.isSharing).length;

  return (
    <View testID="participant-map">
      {map.inProgress ? (
        <View style={styles.sharingRow}>
          <View style={styles.sharingText}>
            <Text variant="titleSmall" nativeID="sharing-title">
              {t('participantMap.share')}
            </Text>
            <Text style={styles.muted}>
              {map.sharingOn ? t('participantMap.othersSee') : t('participantMap.letOthersFollow')}
            </Text>
          </View>
          {map.switching ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              accessibilityLabel={t('participantMap.share')}
            />
          ) : (
            <Switch
              value={map.sharingOn}
              onValueChange={(next) => void map.setSharing(next)}
              accessibilityLabel={t('participantMap.share')}
              trackColor={{ true: colors.primaryLight, false: colors.border }}
              thumbColor={map.sharingOn ? colors.primary : '#FFFFFF'}
            />
          )}
        </View>
      ) : null}
      {map.notice ? (
        <View style={styles.notice}>
          <Text role="alert" style={styles.noticeText}>
            {map.notice}
          </Text>
          {Platform.OS !== 'web' ? (
            <Button compact onPress={() => void Linking.openSettings()}>
              {t('profile.settings.title')}
            </Button>
          ) : null}
        </View>
      ) : null}
      {map.inProgress && map.sharingOn ? (
        <View style={styles.statusRow}>
          <Text>{t('participantMap.yourStatus')}</Text>
          <View style={styles.chips}>
            {TRIP_STATUSES.map((status) => {
              const selected = map.ownStatus === status.value;
              return (
                <Chip
                  key={status.value}
                  icon={status.icon ?? undefined}
                  selected={selected}
                  disabled={map.statusSaving}
                  onPress={() => void chooseStatus(status.value)}
                  style={[
                    styles.chip,
                    selected && { backgroundColor: status.color, borderColor: status.color },
                  ]}
                  textStyle={selected ? styles.chipTextSelected : { color: status.color }}
                  selectedColor={selected ? '#FFFFFF' : status.color}
                  mode="outlined"
                  accessibilityState={{ selected, disabled: map.statusSaving }}
                >
                  {status.label}
                </Chip>
              );
            })}
          </View>
        </View>
      ) : null}
      <View style={styles.mapBox}>
        <MapView
          key={map.loadRound}
          ref={mapHandle}
          initialRegion={region}
          markers={markers}
          showsUserLocation
          style={styles.map}
          accessibilityLabel={t('participantMap.positions')}
          testID="participant-map-view"
        />
      </View>
      {/* Under the map, not over it: nothing in the box hides a marker. */}
      <View style={styles.mapFooter}>
        <View style={styles.legend}>
          <LegendDot color={START_GREEN} label={t('homeMap.legend.start')} />
          <LegendDot color={FINISH_RED} label={t('homeMap.legend.end')} />
        </View>
        <Text style={styles.countText} testID="sharing-count">
          {t('participantMap.sharing', { sharing: sharingCount, total: locations.length })}
        </Text>
      </View>
      <Text variant="titleSmall" style={styles.listTitle}>
        {t('participantMap.participants')}
      </Text>
      {locations.length === 0 ? (
        <Text style={styles.muted}>{t('participantMap.noData')}</Text>
      ) : (
        locations.map((entry) => <ParticipantRow key={entry.userUuid} entry={entry} />)
      )}
    </View>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

const ParticipantRow = memo(function ParticipantRow({ entry }: { entry: ParticipantLocation }) {
  const { t } = useTranslation();
  const look = tripStatusLook(entry.status, 'list');
  return (
    <View style={styles.row} testID={`participant-${entry.userUuid}`}>
      <View style={[styles.avatar, { backgroundColor: look.color }]}>
        <Text style={styles.avatarText}>{initialsOf(entry)}</Text>
      </View>
      <View style={styles.rowText}>
        <Text>{entry.isOwn ? t('common.you', { name: nameOf(entry) }) : nameOf(entry)}</Text>
        <View style={styles.rowStatus}>
          <View style={[styles.smallChip, { backgroundColor: look.color }]}>
            {look.icon ? (
              <MaterialCommunityIcons name={look.icon} size={12} color="#FFFFFF" aria-hidden />
            ) : null}
            <Text style={styles.smallChipText}>{look.label}</Text>
          </View>
          {entry.isSharing ? null : (
            <Text style={styles.muted}>{t('participantMap.notSharing')}</Text>
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', padding: 24, gap: 8 },
  sharingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sharingText: { flex: 1 },
  muted: { color: colors.textSecondary },
  notice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  noticeText: { color: colors.errorText, flexShrink: 1 },
  statusRow: { marginBottom: 8, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: '#FFFFFF' },
  chipTextSelected: { color: '#FFFFFF' },
  mapBox: { height: 250, borderRadius: 8, overflow: 'hidden', marginTop: 8 },
  map: { flex: 1 },
  mapFooter: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 6,
    marginBottom: 8,
  },
  legend: { flexDirection: 'row', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendText: { fontSize: 12, color: colors.text },
  dot: { width: 10, height: 10, borderRadius: 5 },
  countText: { fontSize: 12, color: colors.text, fontWeight: '600' },
  listTitle: { marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontWeight: '700' },
  rowText: { flex: 1, gap: 2 },
  rowStatus: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  smallChipText: { color: '#FFFFFF', fontSize: 12 },
});
