/*
 * Draws a titled note in a bordered box whose colours depend on a tone. The tone indexes two
 * parallel style tables, one for the box and one for the title, while the body text looks the same
 * in each.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

import { SKY_BLUE, SKY_BLUE_DARK } from './moduleColors';

/**
 * A new tone needs an entry in both tables below, since each is indexed directly with no fallback.
 */
export type MethodologyTone = 'earth' | 'primary' | 'sky';

/** A short note on the method behind one module. */
export function MethodologyBox({ title, text, tone }: { title: string; text: string; tone: MethodologyTone }) {
  // The tone style comes after the base box, so it may override the shared border.
  return (
    <View style={[styles.box, toneStyles[tone]]}>
      <Text style={[styles.title, titleColors[tone]]} role="heading" aria-level={3}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Sky sets its own left border, so that side is 4 wide while the others keep the base width of 1.
 */
const toneStyles = StyleSheet.create({
  earth: { backgroundColor: colors.earthPale, borderColor: tint('earth', '33') },
  primary: { backgroundColor: tint('primary', '0D'), borderColor: tint('primary', '26') },
  sky: { backgroundColor: colors.surface, borderColor: colors.borderLight, borderLeftWidth: 4, borderLeftColor: SKY_BLUE },
});

const titleColors = StyleSheet.create({
  earth: { color: colors.earthDark },
  primary: { color: colors.primaryDark },
  sky: { color: SKY_BLUE_DARK },
});

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, borderWidth: 1, padding: spacing.lg, marginBottom: spacing.md },
  title: { fontSize: 15, fontWeight: '700', marginBottom: spacing.xs },
  text: { fontSize: 13, color: colors.textSecondary, lineHeight: 19 },
});
