import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../texts';
import { colors } from '../../theme';
import { lazyLoader, PieceFailure, useLazyValue } from '../lazyPiece';
import { useDeferredHandle } from './deferredHandle';
import type { MapViewComponent, MapViewProps } from './types';

// Leaflet is loaded with the first screen that shows a map, never in the first load.
const leafletMap = lazyLoader(() => import('./LeafletMap.web').then((module) => module.default));

/**
 * The app's map in the browser. Moves asked for while Leaflet loads are made once it is ready.
 * When Leaflet's code cannot be fetched the map's place says so with "Try again" (and asks again
 * once the browser is back online); the screen around it stays as it is.
 */
export const MapView = (({ ref, ...props }: MapViewProps) => {
  const onReady = useDeferredHandle(ref);
  const { t } = useTranslation();
  const { value: LeafletMap, failed, retry } = useLazyValue(leafletMap, 'Error loading map:');
  if (LeafletMap) return <LeafletMap {...props} onReady={onReady} />;
  if (failed) {
    return <PieceFailure onRetry={retry} style={[styles.box, props.style]} testID="map-failure" />;
  }
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
    </View>
  );
}) satisfies MapViewComponent;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
