/*
 * Draws the card with a release post's version, stage chip, download button and changelog. The
 * version line is drawn for any post, while the chip, button and changelog each appear only when
 * the post carries a value for them. The card keeps no state: a press on the button goes to the
 * caller's `onDownload`, and the card itself never opens `downloadUrl`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { BlogPost } from '../../../services/api';
import { releaseStageText, useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { stageChipColors } from '../../../utils/blog';

/**
 * Shared by the box style and `stageChipColors`, so the chip's colours are worked out against the
 * background they are drawn on. Change both together.
 */
const BOX = colors.background;

/** The release facts of a release post: version, stage, download and changelog. */
export function ReleaseBox({ post, onDownload }: { post: BlogPost; onDownload: () => void }) {
  const { t } = useTranslation();
  // A missing or empty stage gives null, which leaves the chip out of the row.
  const stage = post.releaseStage ? stageChipColors(post.releaseStage, BOX) : null;
  // A missing `appVersion` leaves a bare "v"; "2.1.0" would show as "v2.1.0".
  return (
    <View style={styles.box} testID="blog-release">
      <View style={styles.row}>
        <View>
          <Text variant="labelMedium" style={styles.label}>
            {t('blog.release.version')}
          </Text>
          <Text variant="headlineSmall" style={styles.version}>{`v${post.appVersion ?? ''}`}</Text>
        </View>
        {stage ? (
          <View style={[styles.stage, { backgroundColor: stage.fill }]} testID="blog-release-stage">
            <Text variant="labelMedium" style={[styles.stageText, { color: stage.text }]}>
              {releaseStageText(t, post.releaseStage)}
            </Text>
          </View>
        ) : null}
      </View>
      {post.downloadUrl ? (
        <Button
          mode="contained"
          icon="download"
          onPress={onDownload}
          buttonColor={colors.primary}
          textColor={colors.textOnPrimary}
          style={styles.download}
        >
          {t('blog.release.download')}
        </Button>
      ) : null}
      {post.changelog ? (
        <View testID="blog-changelog">
          <Divider style={styles.divider} />
          <Text variant="titleSmall" style={styles.heading} role="heading" aria-level={2}>
            {t('blog.release.changelog')}
          </Text>
          <Text variant="bodyMedium" style={styles.changelog}>
            {post.changelog}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BOX, borderRadius: 12, padding: 16, gap: 8, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { color: colors.textSecondary },
  version: { color: colors.primary, fontWeight: 'bold' },
  stage: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 16 },
  stageText: { fontWeight: 'bold' },
  download: { alignSelf: 'flex-start' },
  divider: { marginVertical: 8 },
  heading: { fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  changelog: { color: colors.text },
});
