import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import type { PluvanoResult } from '@/core';
import { useTranslation } from '@/i18n/I18nProvider';
import { colors, spacing } from '@/theme';

import { balanceChartGeometry } from './balanceChartGeometry';
import { PLUVANO_AMBER, PLUVANO_RED, PLUVANO_SKY, PLUVANO_SKY_DARK } from './pluvanoColors';

const HEIGHT = 220;
const LABEL_SIZE = 10;
// Until the first layout, the card's width is about the window's less the screen and card paddings.
const FRAME_PADDING = 2 * spacing.xl + 2 * spacing.lg + 2;

/** Soil water storage per day against the full root zone (TAW) and the stress threshold (RAW). */
export function BalanceChart({ result }: { result: PluvanoResult }) {
  const { t, locale } = useTranslation();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? Math.max(window.width - FRAME_PADDING, 1);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(Math.round(event.nativeEvent.layout.width) || null);

  const { soil, simulation } = result;
  const g = balanceChartGeometry({
    days: simulation.timeline,
    taw_mm: soil.taw_mm,
    raw_mm: soil.raw_mm,
    first_stress_day: simulation.first_stress_day,
    width,
    height: HEIGHT,
    locale,
  });
  const { left, right, top, bottom } = g.plot;

  return (
    <View onLayout={onLayout} style={styles.frame} testID="pluvano-chart">
      <Svg width={width} height={HEIGHT} aria-label={t('pluvano.chartTitle')}>
        {g.yTicks.map((tick) => (
          <SvgText key={`y${tick.label}`} x={left - 6} y={tick.at + 3} fontSize={LABEL_SIZE} fill={colors.textMuted} textAnchor="end">
            {tick.label}
          </SvgText>
        ))}
        {g.xTicks.map((tick) => (
          <SvgText key={`x${tick.label}`} x={tick.at} y={bottom + 14} fontSize={LABEL_SIZE} fill={colors.textMuted} textAnchor="middle">
            {tick.label}
          </SvgText>
        ))}
        <Line x1={left} y1={bottom} x2={right} y2={bottom} stroke={colors.border} strokeWidth={1} />
        <Line x1={left} y1={top} x2={left} y2={bottom} stroke={colors.border} strokeWidth={1} />

        <Line x1={left} y1={g.tawY} x2={right} y2={g.tawY} stroke={PLUVANO_SKY_DARK} strokeWidth={1} strokeDasharray="4 3" />
        <SvgText x={right} y={g.tawY - 3} fontSize={LABEL_SIZE} fill={PLUVANO_SKY_DARK} textAnchor="end">
          {t('pluvano.taw')}
        </SvgText>
        <Line x1={left} y1={g.thresholdY} x2={right} y2={g.thresholdY} stroke={PLUVANO_AMBER} strokeWidth={1} strokeDasharray="4 3" />
        <SvgText x={right} y={g.thresholdY - 3} fontSize={LABEL_SIZE} fill={PLUVANO_AMBER} textAnchor="end">
          {t('pluvano.raw')}
        </SvgText>

        {g.storagePath ? <Path d={g.storagePath} stroke={PLUVANO_SKY} strokeWidth={2} fill="none" testID="pluvano-chart-storage" /> : null}
        {g.points.length === 1 ? <Circle cx={g.points[0].x} cy={g.points[0].y} r={4} fill={PLUVANO_SKY} /> : null}
        {g.stress ? (
          <>
            <Line x1={g.stress.x} y1={top} x2={g.stress.x} y2={bottom} stroke={PLUVANO_RED} strokeWidth={1} strokeDasharray="2 3" />
            <Circle cx={g.stress.x} cy={g.stress.y} r={4} fill={PLUVANO_RED} testID="pluvano-chart-stress" />
          </>
        ) : null}

        <SvgText x={(left + right) / 2} y={HEIGHT - 6} fontSize={LABEL_SIZE + 1} fill={colors.textSecondary} textAnchor="middle">
          {t('pluvano.chartDay')}
        </SvgText>
        <SvgText x={4} y={top - 5} fontSize={LABEL_SIZE + 1} fill={colors.textSecondary}>
          {t('pluvano.chartMm')}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
