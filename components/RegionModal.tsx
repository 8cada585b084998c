/*
 * Lets the user pick one region, or all of them, from a scrolling dialog grouped by macro region.
 * The dialog keeps no choice of its own: the owner passes in the selected name and the visibility,
 * and the mark on a row follows from comparing names. A press on any row goes through one handler
 * that reports the choice and then asks the owner to close. Dismissing the dialog without pressing
 * a row closes it and leaves the choice as it was.
 */
import { Fragment, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Divider, Portal, Text } from 'react-native-paper';

import type { MacroRegion } from '../services/api/records';
import { useTranslation } from '../texts';
import { colors } from '../theme';
import { regionGroupText } from './filters/texts';

export interface RegionModalProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Drawn in the order given. A group whose regions are missing still shows its heading, with no
   * rows under it.
   */
  macroRegions: readonly MacroRegion[];
  /**
   * A region's name, or null when all regions are chosen. Since rows are matched by name, two
   * regions of the same name would both be marked.
   */
  selectedRegion: string | null;
  /** Called with a region's name, or null for all regions. */
  onSelect: (name: string | null) => void;
}

const HEADING_COLOR = '#1565C0';
/** A group's heading, under the dialog's title. */
const GROUP_HEADING = { role: 'heading', 'aria-level': 3 } as const;

/** The regions grouped by macro region; every choice closes the dialog. */
export const RegionModal = memo(function RegionModal({
  visible,
  onDismiss,
  macroRegions,
  selectedRegion,
  onSelect,
}: RegionModalProps) {
  const { t } = useTranslation();
  // Read through the hook so that the height limit follows a rotation or a resized window: at 800
  // points the dialog grows to at most 560, and the list scrolls inside it.
  const { height } = useWindowDimensions();
  // Pressing the row that is already selected reports the same name again and closes the dialog;
  // it does not clear the choice.
  const handleSelect = (name: string | null) => {
    onSelect(name);
    onDismiss();
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ maxHeight: height * 0.7 }}>
        {/* Paper's dialog carries no dialog role of its own. */}
        <View role="dialog" aria-modal aria-label={t('region.filter')} style={styles.frame}>
          <Dialog.Title>{t('region.filter')}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>
              <RegionRow
                name={t('region.all')}
                selected={selectedRegion === null}
                onPress={() => handleSelect(null)}
              />
              <Divider />
              {macroRegions.map((group) => (
                <Fragment key={group.key}>
                  <Text style={styles.heading} {...GROUP_HEADING}>
                    {regionGroupText(t, group.key)}
                  </Text>
                  {(group.regions ?? []).map((region, index) => (
                    <RegionRow
                      key={`${region.name}-${index}`}
                      name={region.name}
                      count={region.routeCount ?? undefined}
                      selected={region.name === selectedRegion}
                      onPress={() => handleSelect(region.name)}
                    />
                  ))}
                  <Divider />
                </Fragment>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </View>
      </Dialog>
    </Portal>
  );
});

interface RegionRowProps {
  name: string;
  count?: number;
  selected: boolean;
  onPress: () => void;
}

function RegionRow({ name, count, selected, onPress }: RegionRowProps) {
  // Tested against undefined rather than for truthiness, so a region with 0 routes still shows
  // "(0)". The caller turns a null count into undefined, which leaves the number out of both the
  // row and its spoken name.
  const countText = count === undefined ? null : `(${count})`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={countText ? `${name} ${countText}` : name}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.name, selected && styles.selected]}>{name}</Text>
      {countText ? <Text style={styles.count}>{countText}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  heading: {
    color: HEADING_COLOR,
    fontWeight: 'bold',
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  name: { color: colors.text, flexShrink: 1 },
  selected: { color: colors.primary, fontWeight: 'bold' },
  count: { color: colors.textSecondary, marginLeft: 12 },
});
