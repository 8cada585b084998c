import { ActivityIndicator } from 'react-native';

import { lazyLoader, PieceFailure, useLazyValue } from '../../../components/lazyPiece';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import type { PostBodyComponent, PostBodyProps } from './PostBody.types';

// The HTML renderer and its parser load with the first post opened, not with the app.
const postBodyHtml = lazyLoader(() => import('./PostBodyHtml').then((module) => module.default));

function LazyPostBody({ html, width }: PostBodyProps) {
  const { t } = useTranslation();
  const {
    value: PostBodyHtml,
    failed,
    retry,
  } = useLazyValue(postBodyHtml, 'Error loading post body:');
  if (PostBodyHtml) return <PostBodyHtml html={html} width={width} />;
  if (failed) return <PieceFailure onRetry={retry} testID="post-body-failure" />;
  return <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />;
}

/**
 * In the browser the renderer is a chunk of its own, fetched when the first body is drawn; a body
 * whose renderer cannot be fetched says so with "Try again" in its place.
 */
export const PostBody: PostBodyComponent = LazyPostBody;
