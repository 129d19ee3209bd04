/*
 * Draws one series as a line with a dot and a value at its last point. The first frame uses a
 * start width; the layout callback then stores the measured one and the geometry is worked out
 * again. A screen reader meets the drawing as a single labelled image, with a caption below it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Polyline, Text as SvgText } from 'react-native-svg';

import { useA11y } from '@/foundation/a11y';
import { T } from '@/foundation/clinical';
import { fonts } from '@/foundation/theme';
import { useT } from '@/reception/clinical/clinicalTexts';

import {
  CHART_HEIGHT,
  START_WIDTH,
  shortDate,
  trendGeometry,
  trendLabel,
  type TrendPoint,
} from './series';

export type TrendChartProps = { name: string; pts: TrendPoint[] };

/** One series as a line, its latest value marked and written beside the dot. */
export function TrendChart({ name, pts }: TrendChartProps) {
  const { palette, highContrast } = useA11y();
  const t = useT();
  // The geometry's `width`, not this one, sizes the drawing: laid out at 60, it is still drawn 120
  // wide.
  const [laidOut, setLaidOut] = useState(START_WIDTH);
  const { width, points } = trendGeometry(pts, laidOut);
  // `pts` needs at least one point, since `last` and `end` are read unchecked. `series` makes a
  // name only when it has a point for it.
  const last = pts[pts.length - 1];
  const end = points[points.length - 1];
  const colour = highContrast ? '#000000' : palette.techBlue;
  const date = shortDate(last.at);
  return (
    <View style={styles.chart}>
      <T size={14} weight="semibold">
        {name}
      </T>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={trendLabel({ name, pts }, t.dr)}
        onLayout={(e) => setLaidOut(Math.round(e.nativeEvent.layout.width))}
      >
        <Svg width={width} height={CHART_HEIGHT} testID="trend-drawing">
          <Polyline
            points={points.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={colour}
            strokeWidth={3}
          />
          <Circle cx={end.x} cy={end.y} r={5} fill={colour} testID="trend-latest" />
          <SvgText
            x={end.x}
            y={100}
            fontSize={12}
            fontWeight="bold"
            fontFamily={fonts.bold}
            textAnchor="end"
            fill={colour}
          >
            {String(last.value)}
          </SvgText>
        </Svg>
      </View>
      <T size={13} color={palette.slate}>
        {`${t.dr.latest}: ${last.value} · ${last.flag}${date ? ` · ${date}` : ''}`}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({ chart: { gap: 4 } });
