import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../texts';
import { colors } from '../../theme';
import { useDeferredHandle } from './deferredHandle';
import type { MapViewComponent, MapViewProps } from './types';

// Leaflet is loaded with the first screen that shows a map, never in the first load.
const LeafletMap = lazy(() => import('./LeafletMap.web'));

/** The app's map in the browser. Moves asked for while Leaflet loads are made once it is ready. */
export const MapView = (({ ref, ...props }: MapViewProps) => {
  const onReady = useDeferredHandle(ref);
  const { t } = useTranslation();
  return (
    <Suspense
      fallback={
        <View style={[styles.loading, props.style]} testID={props.testID}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
        </View>
      }
    >
      <LeafletMap {...props} onReady={onReady} />
    </Suspense>
  );
}) satisfies MapViewComponent;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
