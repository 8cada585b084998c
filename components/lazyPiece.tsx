import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { log } from '../services/log';
import { onReconnect } from '../services/platform/reconnect';
import { useTranslation } from '../texts';
import { colors } from '../theme/colors';

/** Code fetched on first use (a chunk of the web build): kept once it came, asked again if not. */
export interface LazyLoader<T> {
  /** The code, once it has arrived. */
  current(): T | undefined;
  /** Asks for the code; every caller while a request runs shares it. */
  load(): Promise<T>;
}

export function lazyLoader<T>(load: () => Promise<T>): LazyLoader<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => loaded,
    load() {
      // A failed load is not kept: the next call asks for the code again.
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export interface LazyValue<T> {
  value: T | undefined;
  /** The last request failed; `retry` asks again. It is asked again by itself once back online. */
  failed: boolean;
  retry: () => void;
}

/**
 * The code of `loader` for a component: asked for on mount; a failure is logged with `logLine`
 * and asked again on `retry` or as soon as the device comes back online.
 */
export function useLazyValue<T>(
  loader: LazyLoader<T>,
  logLine: string,
  onArrived?: () => void,
): LazyValue<T> {
  const [value, setValue] = useState<T | undefined>(() => loader.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (value !== undefined) return undefined;
    let shown = true;
    loader.load().then(
      (arrived) => {
        if (!shown) return;
        setValue(() => arrived);
        setFailed(false);
        onArrived?.();
      },
      (error: unknown) => {
        log.error(logLine, error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
    // `onArrived` is read when the code arrives; a new function is no reason to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, logLine, value, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => (failed ? onReconnect(retry) : undefined), [failed, retry]);

  return { value, failed, retry };
}

/**
 * A piece of the app whose code could not be fetched: a short message in the interface language
 * and "Try again", in the piece's own place (the rest of the screen stays usable).
 */
export function PieceFailure({
  onRetry,
  style,
  testID = 'piece-failure',
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.failure, style]} testID={testID}>
      <Text style={styles.text} role="alert">
        {t('failures.pieceFailed')}
      </Text>
      <Button mode="outlined" compact onPress={onRetry} textColor={colors.primary}>
        {t('failures.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  text: { color: colors.errorText, textAlign: 'center' },
});
