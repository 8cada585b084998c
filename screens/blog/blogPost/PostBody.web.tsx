import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import type { PostBodyComponent, PostBodyProps } from './PostBody.types';

// The HTML renderer and its parser load with the first post opened, not with the app.
const PostBodyHtml = lazy(() => import('./PostBodyHtml'));

function LazyPostBody({ html, width }: PostBodyProps) {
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

/** In the browser the renderer is a chunk of its own, fetched when the first body is drawn. */
export const PostBody: PostBodyComponent = LazyPostBody;
