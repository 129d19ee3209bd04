/*
 * Draws a patient's anatomy figure together with the vital signs, once for wide light screens and
 * once as a dark phone panel. Both take the visit through visitFacts and render from the result,
 * so the two agree on tiles, heart rate and patient. The light form puts a framed figure beside a
 * wrapping grid of tiles; the dark form lays the tiles in two columns over the sides of the
 * figure. The spoken labels are built by shared helpers, apart from the visible text.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import {
  AnatomyFigure,
  figureWord,
  Icon,
  T,
  useConsole,
  type VitalTile,
} from '@/foundation/clinical';

import type { G8Texts } from '../../clinical/clinicalTexts';
import { visitFacts, type PanelVisit, type VisitFacts } from './facts';

export type FigureVitalsProps = { visit: PanelVisit; t: G8Texts };

/**
 * The insets serve twice: the figure's size is worked out from them and the boxFigure style is
 * placed by them. The figure gets 220 - 34 - 34 = 152 by 300 - 8 - 30 = 262, so a changed inset
 * moves and resizes it together.
 */
const BOX = { width: 220, height: 300, left: 34, right: 34, top: 8, bottom: 30 };
/**
 * The figure ends at 12 + 306 = 318, inside the panel's 330; the panel clips what goes beyond its
 * height.
 */
const PHONE = { height: 330, figureWidth: 150, figureHeight: 306, top: 12 };

/** "Woman anatomy, heart rate 88 bpm", with "–" for a heart rate not known. */
function figureLabel(f: VisitFacts, t: G8Texts): string {
  const word = figureWord(f.kind, t) ?? '';
  return [word, t.dr.anatomy, f.bpm !== 0 ? String(f.bpm) : '–', t.dr.bpm].join(' ');
}

/**
 * Speaks the long name where the tile shows the short one, and says the "high" word aloud because
 * a colour cannot be heard. A high pulse of 120 could read "Pulse: 120 bpm, high".
 */
function tileLabel(tile: VitalTile, t: G8Texts): string {
  const label = `${tile.long}: ${tile.value} ${tile.unit}`;
  return tile.high ? `${label}, ${t.dr.high}` : label;
}

// "%" and "/min" sit on the number; other units stand a space apart.
const withUnit = (tile: VitalTile) =>
  tile.unit === '%' || tile.unit === '/min'
    ? `${tile.value}${tile.unit}`
    : `${tile.value} ${tile.unit}`;

/**
 * The figure box is a single accessible image: its word and heart rate tags are covered by
 * figureLabel and need no labels of their own. Each tile is likewise one element with one label. A
 * bpm of 0 means no known rate, so the right-hand tag is left out instead of showing a zero.
 */
export function FigureVitalsLight({ visit, t }: FigureVitalsProps) {
  const { palette } = useA11y();
  const c = useConsole();
  const f = visitFacts(visit, t);
  // Capitals are for the visible tag only; the spoken label takes the word as it comes.
  const word = (figureWord(f.kind, t) ?? '').toUpperCase();
  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={figureLabel(f, t)}
        style={[styles.box, { backgroundColor: c.bg, borderColor: palette.silverMist }]}
      >
        <View style={styles.boxFigure}>
          <AnatomyFigure
            patient={f.p}
            width={BOX.width - BOX.left - BOX.right}
            height={BOX.height - BOX.top - BOX.bottom}
          />
        </View>
        <View style={[styles.tag, styles.tagLeft, { backgroundColor: c.raised }]}>
          <T size={11} weight="bold" color={c.text}>
            {word}
          </T>
        </View>
        {f.bpm !== 0 ? (
          <View style={[styles.tag, styles.tagRight, { backgroundColor: c.raised }]}>
            <T size={11} weight="bold" color={c.text}>
              {`${f.bpm} ${t.dr.bpm}`}
            </T>
          </View>
        ) : null}
      </View>
      <View style={styles.grid}>
        {f.tiles.length === 0 ? (
          <T size={15} color={palette.slate}>
            {t.noVitals}
          </T>
        ) : (
          f.tiles.map((tile) => (
            <View
              key={tile.key}
              accessible
              accessibilityLabel={tileLabel(tile, t)}
              style={[
                styles.tile,
                { backgroundColor: palette.white, borderColor: palette.silverMist },
              ]}
            >
              <View style={styles.tileHead}>
                <Icon d={tile.icon} size={16} color={palette.slate} />
                <T size={13} weight="semibold" color={palette.slate} numberOfLines={1}>
                  {tile.short}
                </T>
              </View>
              <T
                size={22}
                weight="bold"
                color={tile.high ? palette.techBlue : palette.clinicalNavy}
                numberOfLines={1}
              >
                {tile.value}
              </T>
              <T size={12} color={palette.slate}>
                {tile.high ? `${tile.unit} · ${t.dr.high}` : tile.unit}
              </T>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Everything inside the panel is placed absolutely, so the fixed height does not grow with the
 * number of tiles. The columns are drawn after the figure and therefore lie over it.
 */
export function FigurePanelDark({ visit, t }: FigureVitalsProps) {
  const c = useConsole();
  const f = visitFacts(visit, t);
  const word = figureWord(f.kind, t) ?? '';
  // Tested against null and not for truth, because a score of 0 is a real score and must still be
  // shown.
  const caption = f.tews !== null ? `${word} · ${t.dr.tews} ${f.tews}` : word;
  // Rounding up gives the left column the odd tile: 5 tiles split into 3 and 2. A single tile goes
  // left and leaves the right column empty, and an empty column is not rendered, so its testID is
  // absent too.
  const half = Math.ceil(f.tiles.length / 2);
  const columns = [f.tiles.slice(0, half), f.tiles.slice(half)] as const;
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: c.panel,
          borderColor: c.border,
          borderWidth: c.highContrast ? 1 : 0,
        },
      ]}
    >
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={figureLabel(f, t)}
        style={styles.panelFigure}
      >
        <AnatomyFigure patient={f.p} width={PHONE.figureWidth} height={PHONE.figureHeight} />
      </View>
      {columns.map((tiles, side) =>
        tiles.length ? (
          <View
            key={side}
            testID={side === 0 ? 'vitals-left' : 'vitals-right'}
            style={[styles.column, side === 0 ? styles.left : styles.right]}
          >
            {tiles.map((tile) => (
              <View
                key={tile.key}
                accessible
                accessibilityLabel={tileLabel(tile, t)}
                style={[styles.darkTile, side === 1 && styles.alignRight]}
              >
                <T size={12} color={c.sub} numberOfLines={1}>
                  {tile.short}
                </T>
                <T size={16} weight="bold" color={c.text} numberOfLines={1}>
                  {withUnit(tile)}
                </T>
              </View>
            ))}
          </View>
        ) : null,
      )}
      <T size={12} weight="bold" color={c.sub} style={styles.caption}>
        {caption.toUpperCase()}
      </T>
      {f.tiles.length === 0 ? (
        <T size={13} color={c.sub} style={styles.noVitals}>
          {t.noVitals}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The caption and the noVitals text share the panel's bottom line, one anchored left and the other
 * right. In the light grid, tiles start from 30% of the width and grow, which gives up to three in
 * a row until minWidth forces a wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  box: {
    width: BOX.width,
    maxWidth: '100%',
    height: BOX.height,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  boxFigure: {
    position: 'absolute',
    left: BOX.left,
    right: BOX.right,
    top: BOX.top,
    bottom: BOX.bottom,
    alignItems: 'center',
  },
  tag: {
    position: 'absolute',
    top: 10,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagLeft: { left: 10 },
  tagRight: { right: 10 },
  grid: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 280,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
  },
  tile: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: 96,
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
    gap: 2,
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  panel: { height: PHONE.height, borderRadius: 18, overflow: 'hidden' },
  panelFigure: {
    position: 'absolute',
    top: PHONE.top,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  column: { position: 'absolute', top: 14, gap: 12 },
  left: { left: 14, alignItems: 'flex-start' },
  right: { right: 14, alignItems: 'flex-end' },
  darkTile: { gap: 0 },
  alignRight: { alignItems: 'flex-end' },
  caption: { position: 'absolute', left: 14, bottom: 12, letterSpacing: 0.8 },
  noVitals: { position: 'absolute', right: 14, bottom: 12 },
});
