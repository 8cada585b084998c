import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ErrorText } from '../components/ErrorText';
import { FullScreenLoader } from '../components/FullScreenLoader';
import { log } from '../services/log';
import { useTranslation } from '../texts';
import { focusScreenStart } from './focusScreenStart';

/** A screen loaded on first show, whose code can also be asked for ahead. */
export type LazyScreen<Props> = ComponentType<Props> & { preload(): void };

function LoadFailure({ onRetry }: { onRetry(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure}>
      <ErrorText>{t('common.serviceUnavailable')}</ErrorText>
      <Button mode="outlined" onPress={onRetry}>
        {t('common.retry')}
      </Button>
    </View>
  );
}

/**
 * A screen whose code is loaded the first time it is shown; the waiting indicator fills the
 * screen's place until then (the header and the tabs around it are drawn at once). Once the code
 * is there the screen shows at once. The focus move made when the screen was shown found only the
 * indicator, so the screen moves the focus to its start again when it appears. Code that fails to
 * arrive (no connection) leaves a message and a retry button in the screen's place.
 *
 * No Suspense: React holds back what a Suspense boundary reveals until 300 ms after its fallback
 * showed, which would keep the indicator up long after fast code arrived.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    // A failed load is not kept: the retry asks for the code again.
    loading ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return undefined;
      let shown = true;
      loadOnce().then(
        (arrived) => {
          if (!shown) return;
          setScreen(() => arrived);
          focusScreenStart();
        },
        (error: unknown) => {
          log.error('Error loading screen:', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <LoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <FullScreenLoader />;
  }
  /** Asks for the code ahead of the first show; a failure is left to the show to retry. */
  const preload = () => void loadOnce().catch(() => undefined);
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
});
