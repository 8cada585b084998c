import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';

// The HTML renderer and its parser load with the first post opened, not with the app.
const PostBodyHtml = lazy(() => import('./PostBodyHtml'));

/** A post's HTML body across `width`. */
export function PostBody({ html, width }: { html: string; width: number }) {
  const { t } = useTranslation();
  const waiting = (
    <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
  );
  return (
    <Suspense fallback={waiting}>
      <PostBodyHtml html={html} width={width} />
    </Suspense>
  );
}
