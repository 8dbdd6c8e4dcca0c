import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatCurrency } from '../../format';
import { useTextSize } from '../../ui/layout';
import { colors, ink } from '../../ui/theme';
import { textRole } from '../../ui/touch';

import { chartScale } from './salesScale';

// The chosen month's bars in the brand orange (3:1 on white, as a graphic needs); the other month's in a light
// tint of it, outlined in the same orange so that they too stand out from the white.
const CHOSEN_FILL = colors.orange;
const OTHER_FILL = '#FFD9BF';
const GRID_COLOUR = '#E6E6E6';
const LABEL_COLOUR = ink.muted;

// The labels' size on a phone; from a tablet's width they are drawn at a label's least size there.
const FONT_SIZE = 12;
// An upper bound of a digit's or a separator's width, as a share of the size, for the room the amount labels take.
const CHAR_WIDTH = 0.62;
// Day numbers need about this much room each not to run into each other.
const DAY_LABEL_ROOM = 22;

/** The measures that follow from the labels' size. */
function labelMeasures(fontSize: number) {
  // A label's line box, and how far its baseline stands below the box's top (the labels are placed by their
  // baseline; the system fonts' ascent is about 0.93 and their whole height about 1.17 of the size).
  const lineHeight = fontSize + 3;
  return {
    top: fontSize,
    dayLabels: fontSize + 8,
    lineHeight,
    baseline: fontSize * 0.93 + (lineHeight - fontSize * 1.17) / 2,
    text: { fontSize, lineHeight },
  };
}

export interface SalesChartSeries {
  /** Sales per day of the month, the first day at 0. */
  values: readonly number[];
  /** Its name in the legend. */
  label: string;
}

type Props = {
  /** The month the screen shows: drawn solid. */
  chosen: SalesChartSeries;
  /** The other month, drawn lighter beside it on the same scale. */
  other: SalesChartSeries;
  /** Whether the chosen month is the later one: each day's bars stand in calendar order, last month's first. */
  chosenIsLater: boolean;
  /** The text a screen reader reads for the whole chart. */
  label: string;
  /** The day axis' title. */
  dayAxisTitle: string;
  plotHeight: number;
  testID?: string;
};

/** Which days get a number under the axis: all where there is room, else every other one or every fifth. */
export function labelledDays(days: number, slotWidth: number): number[] {
  const every = [1, 2, 5, 10].find((n) => n * slotWidth >= DAY_LABEL_ROOM) ?? 10;
  const out: number[] = [];
  for (let day = 1; day <= days; day++) {
    if (every <= 2 ? (day - 1) % every === 0 : day === 1 || day % every === 0) out.push(day);
  }
  return out;
}

/**
 * Sales per day of a month as bars, beside the other month's on the same scale, with the amounts up the side in
 * the app's number format and the days along the bottom. To a screen reader it is one image with `label`.
 */
export function SalesChart({ chosen, other, chosenIsLater, label, dayAxisTitle, plotHeight, testID = 'sales.chart' }: Props) {
  const [width, setWidth] = useState(0);
  const fontSize = useTextSize('label', FONT_SIZE);
  const { top: TOP, dayLabels: DAY_LABELS, baseline: BASELINE, text } = labelMeasures(fontSize);
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.floor(e.nativeEvent.layout.width);
    if (measured !== width) setWidth(measured);
  };

  const days = Math.max(chosen.values.length, other.values.length);
  const scale = chartScale([...chosen.values, ...other.values]);
  const tickLabels = scale.ticks.map((tick) => formatCurrency(tick));
  const left = Math.ceil(Math.max(...tickLabels.map((text) => text.length)) * CHAR_WIDTH * fontSize) + 8;
  const plotWidth = Math.max(0, width - left - 4);
  const slot = days > 0 ? plotWidth / days : 0;
  const height = TOP + plotHeight + DAY_LABELS;
  const baseY = TOP + plotHeight;
  // Each day's pair of bars takes most of its slot and leaves a gap to the next day's.
  const bar = Math.max(1, (slot * 0.8) / 2);
  const pairStart = (day: number) => left + (day - 1) * slot + slot * 0.1;
  const [earlier, later] = chosenIsLater ? ([other, chosen] as const) : ([chosen, other] as const);

  const bars = (series: SalesChartSeries, offset: number) => {
    const isChosen = series === chosen;
    const idPrefix = `${testID}.${isChosen ? 'bar' : 'other'}.`;
    return series.values.map((value, index) => {
      const h = scale.barHeight(value, plotHeight);
      if (h <= 0) return null;
      return (
        <View
          key={`${idPrefix}${index}`}
          style={[
            styles.mark,
            { left: pairStart(index + 1) + offset, top: baseY - h, width: bar, height: h },
            isChosen ? { backgroundColor: CHOSEN_FILL } : { backgroundColor: OTHER_FILL, borderWidth: 1, borderColor: CHOSEN_FILL },
          ]}
          testID={`${idPrefix}${index + 1}`}
        />
      );
    });
  };

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      style={styles.frame}
      {...textRole('label')}
    >
      <View onLayout={onLayout} style={{ height }} importantForAccessibility="no-hide-descendants" testID={`${testID}.plot`}>
        {width > 0 ? (
          <View style={{ width, height }}>
            {scale.ticks.map((tick, i) => {
              // A one-pixel rule centred on its value, as a stroked line would be.
              const y = baseY - scale.barHeight(tick, plotHeight);
              return (
                <View
                  key={`grid${tick}`}
                  style={[styles.mark, { left, top: y - 0.5, width: plotWidth, height: 1, backgroundColor: i === 0 ? LABEL_COLOUR : GRID_COLOUR }]}
                />
              );
            })}
            {scale.ticks.map((tick, i) => (
              // Right-aligned to end 6 points left of the plot, its baseline a third of the text's size below the rule.
              <Text
                key={`tick${tick}`}
                numberOfLines={1}
                style={[styles.label, text, styles.tick, { width: left - 6, top: baseY - scale.barHeight(tick, plotHeight) + fontSize / 3 - BASELINE }]}
              >
                {tickLabels[i]}
              </Text>
            ))}
            {bars(earlier, 0)}
            {bars(later, bar)}
            {labelledDays(days, slot).map((day) => (
              // Centred under the day's slot.
              <Text
                key={`day${day}`}
                numberOfLines={1}
                style={[
                  styles.label,
                  text,
                  styles.day,
                  { left: left + (day - 0.5) * slot - DAY_LABEL_ROOM, top: baseY + fontSize + 4 - BASELINE },
                ]}
              >
                {String(day)}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={[styles.below, { paddingLeft: left }]} importantForAccessibility="no-hide-descendants">
        <Text style={[styles.axisTitle, { fontSize }]}>{dayAxisTitle}</Text>
        <View style={styles.legend}>
          {[chosen, other].map((series, i) => (
            <View key={i} style={styles.legendEntry}>
              <View style={[styles.swatch, i === 0 ? styles.chosenSwatch : styles.otherSwatch]} />
              <Text style={[styles.legendText, { fontSize }]}>{series.label}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
  },
  mark: {
    position: 'absolute',
  },
  label: {
    position: 'absolute',
    color: LABEL_COLOUR,
  },
  tick: {
    left: 0,
    textAlign: 'right',
  },
  day: {
    width: 2 * DAY_LABEL_ROOM,
    textAlign: 'center',
  },
  below: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 2,
    rowGap: 4,
  },
  axisTitle: {
    color: LABEL_COLOUR,
    marginRight: 12,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  legendEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
  },
  swatch: {
    width: 10,
    height: 10,
    borderRadius: 2,
    marginRight: 4,
  },
  chosenSwatch: {
    backgroundColor: CHOSEN_FILL,
  },
  otherSwatch: {
    backgroundColor: OTHER_FILL,
    borderWidth: 1,
    borderColor: CHOSEN_FILL,
  },
  legendText: {
    color: LABEL_COLOUR,
  },
});
