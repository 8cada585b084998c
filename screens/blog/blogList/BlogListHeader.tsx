/*
 * Renders the controls above a list of blog posts and keeps no state of its own. The chosen type,
 * category and tag and the announced release come in as props, and a press goes out through the
 * matching callback; the look changes once the owner passes new values back. Banner, category row
 * and tag filter disappear when they have nothing to show, while the type row is there in any
 * case. Category names are compared with the translated type labels, so which categories appear
 * can depend on the language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';

import { spacePresses } from '../../../components/spacePresses';
import type { BlogCategory, Release } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { repeatsType, type PostTypeFilter } from '../../../utils/blog';
import { postTypeLabels, TYPE_LABELS } from '../typeLabels';

/**
 * Values and callbacks come in pairs, and the owner must feed the new value back for a press to
 * have a visible effect.
 */
export interface BlogListHeaderProps {
  /**
   * Null hides the banner. Whether a release is worth announcing is decided by the owner, as no
   * version is compared here.
   */
  release: Release | null;
  onDismissRelease: () => void;
  /**
   * Gets the release shown in the banner, so the owner need not look it up again.
   */
  onUpdate: (release: Release) => void;
  type: PostTypeFilter;
  onTypeChange: (type: PostTypeFilter) => void;
  categories: readonly BlogCategory[];
  /**
   * The slug of the chosen category; undefined means no narrowing and marks the first chip as
   * selected.
   */
  category: string | undefined;
  /**
   * Pressing the chip already selected sends its slug again instead of clearing it; undefined
   * comes from the first chip alone.
   */
  onCategoryChange: (slug: string | undefined) => void;
  /** The tag the list is narrowed to, with its name when known. */
  tag?: { slug: string; name: string };
  /**
   * Called by the close button of the tag filter, which goes away once the owner stops passing
   * `tag`.
   */
  onClearTag: () => void;
}

/** Above the posts: the update banner, the type filter, the categories and the tag filter. */
export function BlogListHeader({
  release,
  onDismissRelease,
  onUpdate,
  type,
  onTypeChange,
  categories,
  category,
  onCategoryChange,
  tag,
  onClearTag,
}: BlogListHeaderProps) {
  const { t } = useTranslation();
  // The type row already offers the categories that only repeat a type.
  const typeLabels = postTypeLabels(t);
  // With a type labelled "Releases", a category of that name is dropped and "Technology" stays. If
  // none is left, the whole row goes, its first chip included. An entry without a slug gets no
  // chip, because there would be nothing to filter by.
  const ownCategories = categories.filter((item) => !repeatsType(item.name, typeLabels));
  return (
    <View style={styles.header}>
      {release ? (
        <View style={styles.banner} testID="blog-update-banner">
          <View style={styles.bannerText}>
            <MaterialCommunityIcons name="update" size={24} color={colors.primary} aria-hidden />
            <Text variant="bodyMedium" style={styles.bannerMessage}>
              {t('blog.updateBanner.message', { version: release.appVersion ?? '' })}
            </Text>
          </View>
          <View style={styles.bannerActions}>
            <Button onPress={onDismissRelease} textColor={colors.primaryDark}>
              {t('blog.updateBanner.dismiss')}
            </Button>
            <Button
              mode="contained"
              onPress={() => onUpdate(release)}
              buttonColor={colors.primary}
              textColor={colors.textOnPrimary}
            >
              {t('blog.updateBanner.update')}
            </Button>
          </View>
        </View>
      ) : null}
      <View style={styles.types} role="radiogroup" testID="blog-types">
        {TYPE_LABELS.map(({ value, label }, index) => {
          // Derived from the prop, so a press marks the option only after the owner accepts the
          // change. The divider is drawn on the left from index 1 on, which puts lines between the
          // options and none at the outer edge.
          const selected = type === value;
          return (
            <Pressable
              key={value}
              role="radio"
              aria-checked={selected}
              onPress={() => onTypeChange(value)}
              {...spacePresses(() => onTypeChange(value))}
              style={[
                styles.type,
                index > 0 && styles.typeDivider,
                selected && styles.selectedType,
              ]}
            >
              <Text variant="labelLarge" style={styles.typeText} numberOfLines={1}>
                {t(label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {ownCategories.length > 0 ? (
        <View style={styles.chips} testID="blog-categories">
          <Chip
            selected={category === undefined}
            showSelectedCheck={false}
            onPress={() => onCategoryChange(undefined)}
            style={[styles.chip, category === undefined && styles.selectedChip]}
            compact
          >
            {t('blog.filters.allCategories')}
          </Chip>
          {ownCategories.map((item) =>
            item.slug ? (
              <Chip
                key={item.id}
                selected={category === item.slug}
                showSelectedCheck={false}
                onPress={() => onCategoryChange(item.slug ?? undefined)}
                style={[styles.chip, category === item.slug && styles.selectedChip]}
                compact
              >
                {item.name ?? item.slug}
              </Chip>
            ) : null,
          )}
        </View>
      ) : null}
      {tag ? (
        <View style={styles.tagFilter} testID="blog-tag-filter">
          <MaterialCommunityIcons name="tag" size={16} color={colors.primaryDark} aria-hidden />
          <Text variant="labelLarge" style={styles.tagName}>
            {tag.name}
          </Text>
          <IconButton
            icon="close"
            size={16}
            onPress={onClearTag}
            accessibilityLabel={t('blog.filters.clearTag', { name: tag.name })}
            style={styles.tagClear}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The type row clips its children, so the background of a selected end option follows the rounded
 * outline; `flex: 1` gives the options equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  header: { gap: 12, paddingBottom: 4 },
  banner: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    padding: 12,
    gap: 8,
  },
  bannerText: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerMessage: { flex: 1, color: colors.text },
  bannerActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  types: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  type: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  typeDivider: { borderLeftWidth: 1, borderLeftColor: colors.textMuted },
  selectedType: { backgroundColor: colors.secondaryLight },
  typeText: { color: colors.text, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colors.surface },
  selectedChip: { backgroundColor: colors.secondaryLight },
  tagFilter: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingLeft: 12,
    borderRadius: 16,
    backgroundColor: colors.secondaryLight,
  },
  tagName: { color: colors.primaryDark },
  tagClear: { margin: 0 },
});
