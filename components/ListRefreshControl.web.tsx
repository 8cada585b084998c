import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { colors as palette } from '../theme/colors';
import type { ListRefreshControlComponent } from './ListRefreshControl.types';

/** How far a finger pulls the list down from its top before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 64;

/**
 * Pull-to-refresh in the browser, which react-native-web leaves out: a touch that starts while the
 * list is scrolled to its top and is pulled down far enough calls `onRefresh`. The list's scroll
 * view is this view's last child (react-native-web wraps it in the refresh control).
 */
function WebRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
  testID,
}: RefreshControlProps) {
  const container = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const scrollNode = () => node.lastElementChild as HTMLElement | null;
    const onStart = (event: TouchEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      const atTop = (scrollNode()?.scrollTop ?? 0) <= 0;
      startY = on && !busy && atTop && event.touches.length === 1 ? event.touches[0].pageY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, event.touches[0].pageY - startY);
      setPull(Math.min(distance, PULL_THRESHOLD_PX * 1.5));
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_THRESHOLD_PX) latest.current.onRefresh?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const colour = tintColor ?? colors?.[0] ?? palette.primary;
  const showIndicator = refreshing || pull > 0;
  return (
    <View ref={container} style={[styles.container, style]} testID={testID}>
      {showIndicator ? (
        <View
          style={[styles.indicator, { height: refreshing ? 48 : pull / 1.5 }]}
          testID="list-refreshing"
        >
          <ActivityIndicator
            color={colour}
            animating={refreshing || pull >= PULL_THRESHOLD_PX}
            accessibilityLabel="…"
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

export const ListRefreshControl: ListRefreshControlComponent = WebRefreshControl;

const styles = StyleSheet.create({
  container: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
