import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '@/theme/colors';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

import { barChartLayout, type BarSeries } from './barChartLayout';

export type BarChartProps = {
  series: readonly BarSeries[];
  /** One short label under each slot ("Jan"). */
  labels: readonly string[];
  /** What a screen reader says instead of the drawing: every figure in words. */
  summary: string;
  /** How the top line's value is written ("$5,000.00"). */
  formatValue: (value: number) => string;
  height: number;
};

const LABEL_SPACE = 18;
const TOP_SPACE = 16;

/**
 * Bars in slots, drawn with react-native-svg (the same code on Android, iOS and the web), its
 * width the width it is given; the top line's value written above it and a legend below. A screen
 * reader reads `summary` instead.
 */
export function BarChart({ series, labels, summary, formatValue, height }: BarChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const plotBottom = height - LABEL_SPACE;
  const layout = barChartLayout(series, labels.length, width, TOP_SPACE, plotBottom);
  const fontSize = Math.min(11, Math.max(8, width / labels.length / 3));
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          <SvgText x={0} y={11} fontSize={10} fill={colors.textSecondary}>
            {formatValue(layout.top)}
          </SvgText>
          <Line x1={0} x2={width} y1={TOP_SPACE} y2={TOP_SPACE} stroke="#C8D6E5" strokeWidth={1} />
          <Line
            x1={0}
            x2={width}
            y1={plotBottom}
            y2={plotBottom}
            stroke={colors.textSecondary}
            strokeWidth={1}
          />
          {layout.bars.map((bar) => (
            <Rect
              key={`${bar.series}-${bar.slot}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              fill={bar.color}
              rx={Math.min(2, bar.width / 4)}
            />
          ))}
          {labels.map((label, slot) => (
            <SvgText
              key={label + slot}
              x={layout.slotCentres[slot]}
              y={height - 4}
              fontSize={fontSize}
              fill={colors.textSecondary}
              textAnchor="middle"
            >
              {label}
            </SvgText>
          ))}
        </Svg>
      ) : (
        <View style={{ height }} />
      )}
      {series.length > 1 ? (
        <View style={styles.legend}>
          {series.map((entry) => (
            <View key={entry.name} style={styles.legendEntry}>
              <View style={[styles.swatch, { backgroundColor: entry.color }]} />
              <Text style={styles.legendText}>{entry.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', gap: responsiveSpacing(16), marginTop: responsiveSpacing(6) },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: responsiveSpacing(6) },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: { fontSize: responsiveFontSize(12), color: colors.textSecondary },
});
