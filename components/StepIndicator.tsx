import { Fragment, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/** The colours of completed and active steps; pending steps are always neutral. */
export interface StepIndicatorLook {
  doneCircle: string;
  doneMark: string;
  /** Label and connecting line of a completed step. */
  doneLabel: string;
  activeCircle: string;
  activeLabel: string;
}

// Completed steps and the active label take the darker shades: white on leaf green, and either
// green on the page, are too faint to read.
export const BRAND_STEP_LOOK: StepIndicatorLook = {
  doneCircle: colors.primary2Dark,
  doneMark: colors.white,
  doneLabel: colors.primary2Dark,
  activeCircle: colors.primary,
  activeLabel: colors.primaryDark,
};

export type StepState = 'done' | 'active' | 'pending';

export function stepState(index: number, current: number): StepState {
  return index < current ? 'done' : index === current ? 'active' : 'pending';
}

export interface StepIndicatorProps {
  labels: readonly string[];
  /** Index of the step being shown. */
  current: number;
  look?: StepIndicatorLook;
}

/** A display-only row of numbered steps; steps are not buttons. */
export function StepIndicator({ labels, current, look = BRAND_STEP_LOOK }: StepIndicatorProps) {
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {labels.map((label, i) => {
        const state = stepState(i, current);
        const circle = state === 'done' ? look.doneCircle : state === 'active' ? look.activeCircle : colors.borderLight;
        const mark = state === 'done' ? look.doneMark : state === 'active' ? colors.white : colors.textMutedDark;
        const text = state === 'done' ? look.doneLabel : state === 'active' ? look.activeLabel : colors.textMutedDark;
        return (
          <Fragment key={label}>
            {i > 0 ? (
              <View
                testID={`step-line-${i}`}
                style={[styles.line, { backgroundColor: state === 'done' ? look.doneLabel : colors.border }]}
              />
            ) : null}
            <View
              style={styles.step}
              testID={`step-${i}`}
              aria-label={label}
              aria-current={state === 'active' ? 'step' : undefined}
              // On a narrow screen the last steps start out of sight: bring the active one into view.
              onLayout={
                state === 'active' ? (event) => scroller.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - STEP_LEAD), animated: false }) : undefined
              }
            >
              <View style={[styles.circle, { backgroundColor: circle }]}>
                <Text style={[styles.mark, { color: mark }]}>{state === 'done' ? '✓' : String(i + 1)}</Text>
              </View>
              <Text style={[styles.label, { color: text }, state === 'active' && styles.activeLabel]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

const CIRCLE = 28;
// Room kept left of the active step when it is scrolled into view, so the step before shows too.
const STEP_LEAD = 72;

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  step: { alignItems: 'center', minWidth: 56 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 13, fontWeight: '700' },
  label: { fontSize: 11, marginTop: spacing.xs },
  activeLabel: { fontWeight: '700' },
  // Centred on the circles' middle.
  line: { width: 20, height: 2, marginTop: CIRCLE / 2 - 1 },
});
