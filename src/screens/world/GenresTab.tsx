/*
 * Draws two groups of genres from built-in lists: large category tiles in a grid that adapts to
 * the window width, and below them a wrapping set of pills. A pill opens the station list for its
 * tag, while a tile gets its whole category and handles the rest itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useServices } from '../../ui/services';
import { useOpen } from '../../ui/navigation/open';
import { contentColumn, gridCell, useContentWidth, type GridSpec } from '../../ui/layout';
import { CATEGORIES } from '../../config/categories';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { CategoryTile } from '../../widgets/common/CategoryTile';
import { AppColors } from '../../widgets/common/colors';
import { Pill } from '../../widgets/common/Pill';
import { MORE_GENRES } from './worldLists';

/**
 * PAD and GAP are used by the grid calculation and by the styles at the end. If they differ, the
 * tiles may no longer fit and the last one in a row wraps.
 */
const PAD = 16;
const GAP = 10;
const TILE_RATIO = 2.4;
/** Two tiles to a row on a phone; a wider window adds tiles at about their height on a 411 px phone. */
const GRID: GridSpec = { pad: PAD, gap: GAP, minCell: 180, ratio: TILE_RATIO, maxHeight: 77 };

/** The built-in categories and further genres; needs no network until one is opened. */
export function GenresTab() {
  const { api } = useServices();
  const open = useOpen();
  const cell = gridCell(useContentWidth(), GRID);
  // One size for every tile; the tile inside stretches to fill it.
  const tile = { width: cell.width, height: cell.height };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="genres-tab">
      <View style={styles.grid}>
        {CATEGORIES.map((c) => (
          <View key={c.id} style={tile} testID="category-cell">
            <CategoryTile category={c} style={styles.fill} />
          </View>
        ))}
      </View>
      <AppText size={16} weight="extraBold" accessibilityRole="header" style={styles.heading}>
        {S.current.world.moreGenres}
      </AppText>
      <View style={styles.wrap}>
        {MORE_GENRES.map((g) => (
          <Pill
            key={g.tag}
            label={g.label}
            color={AppColors.accentFor(g.label)}
            selected={false}
            onPress={() => open.openStationList({ kind: 'tag', key: g.tag })}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * paddingBottom must come after padding to override it at the bottom edge.
 */
const styles = StyleSheet.create({
  content: { ...contentColumn, padding: PAD, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  fill: { flex: 1 },
  heading: { marginTop: 22, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
