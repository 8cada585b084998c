import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import type { ActivityType } from '../services/api/records';
import { useTranslation } from '../texts';
import { colors } from '../theme';
import { darkenToContrast } from '../utils/contrast';
import { activityTypeIcon, getTypeColor } from './filters';
import { routeTypeText } from './filters/texts';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface FilterBarProps {
  activityTypes: readonly ActivityType[];
  selectedType: string | null;
  onTypeChange: (slug: string | null) => void;
  selectedRegion: string | null;
  /** Called with null when the region is cleared from the bar. */
  onRegionChange: (name: null) => void;
  /** Called when the region chip itself is pressed. */
  showRegionModal: () => void;
}

const ALL_TYPES_COLOR = colors.primary;
const REGION_COLOR = '#1565C0';

/** One sideways-scrolling row of chips: all types, each route type, and the region. */
export const FilterBar = memo(function FilterBar({
  activityTypes,
  selectedType,
  onTypeChange,
  selectedRegion,
  onRegionChange,
  showRegionModal,
}: FilterBarProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      <FilterChip
        label={t('routeType.all')}
        testID="filter-type-all"
        selected={selectedType === null}
        color={ALL_TYPES_COLOR}
        onPress={() => onTypeChange(null)}
      />
      {activityTypes.map((type) => (
        <FilterChip
          key={type.slug}
          label={routeTypeText(t, type.slug)}
          testID={`filter-type-${type.slug}`}
          icon={activityTypeIcon(type)}
          selected={selectedType === type.slug}
          color={getTypeColor(type.slug, activityTypes)}
          onPress={() => onTypeChange(selectedType === type.slug ? null : type.slug)}
        />
      ))}
      <FilterChip
        label={selectedRegion ?? t('region.all')}
        testID="filter-region"
        icon="map-marker"
        selected={selectedRegion !== null}
        color={REGION_COLOR}
        onPress={showRegionModal}
        onClose={selectedRegion !== null ? () => onRegionChange(null) : undefined}
        closeLabel={t('region.all')}
      />
    </ScrollView>
  );
});

interface FilterChipProps {
  label: string;
  icon?: IconName;
  selected: boolean;
  /** The fill of the selected chip. */
  color: string;
  onPress: () => void;
  onClose?: () => void;
  closeLabel?: string;
  testID: string;
}

function FilterChip({
  label,
  icon,
  selected,
  color,
  onPress,
  onClose,
  closeLabel,
  testID,
}: FilterChipProps) {
  // White text must read on the fill: a light type colour is darkened just enough.
  const fill = darkenToContrast(color);
  const textColour = selected ? '#FFFFFF' : colors.text;
  // Paper paints a chip's icon in the theme's green whatever the chip: it takes the text's colour.
  const chipIcon = icon
    ? ({ size }: { size: number }) => (
        <MaterialCommunityIcons name={icon} size={size} color={textColour} aria-hidden />
      )
    : undefined;
  return (
    <Chip
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      showSelectedCheck={false}
      icon={chipIcon}
      onPress={onPress}
      onClose={onClose}
      // Drawn through the app's icon setting, so the glyph stays out of the tree.
      closeIcon="close"
      closeIconAccessibilityLabel={closeLabel}
      selectedColor={textColour}
      style={[styles.chip, selected ? { backgroundColor: fill } : styles.outlined]}
      textStyle={selected ? styles.selectedText : styles.text}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 16 },
  outlined: { backgroundColor: colors.surface },
  text: { color: colors.text },
  selectedText: { color: '#FFFFFF' },
});
