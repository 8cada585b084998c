import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ErrorText } from '../components/ErrorText';
import { FullScreenLoader } from '../components/FullScreenLoader';
import { log } from '../services/log';
import { useTranslation } from '../texts';
import { focusScreenStart } from './focusScreenStart';

/** Catches a screen whose code could not be loaded, so that the rest of the app stays usable. */
class LoadFailureBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.error('Error loading screen:', error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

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
 * screen's place until then (the header and the tabs around it are drawn at once). The focus move
 * made when the screen was shown found only the indicator, so the screen moves the focus to its
 * start once more when it first appears. Code that fails to arrive (no connection) leaves a
 * message and a retry button in the screen's place.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let arrived = false;
  function withArrival(Screen: ComponentType<Props>) {
    return function ArrivedScreen(props: Props) {
      useEffect(() => {
        if (arrived) return;
        arrived = true;
        focusScreenStart();
      }, []);
      return <Screen {...props} />;
    };
  }
  // A failed load is not kept: the retry asks for the code again.
  const lazyLoaded = () => lazy(async () => ({ default: withArrival(await load()) }));
  let Loaded = lazyLoaded();

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = lazyLoaded();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} fallback={<LoadFailure onRetry={retry} />}>
        <Suspense fallback={<FullScreenLoader />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
});
