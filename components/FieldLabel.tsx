import { StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

/** The shared control height, so fields, pickers and buttons line up in forms. */
export const CONTROL_HEIGHT = 48;

/** The box that `Input` and the `Select` trigger share. */
export const fieldBox = {
  height: CONTROL_HEIGHT,
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: tint('bg', '80'),
  paddingHorizontal: spacing.lg,
} as const;

/** A field's label; `required` only draws the mark, nothing is checked here. */
export function FieldLabel({ label, required }: { label: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

export function FieldError({ error }: { error?: string }) {
  return error ? <Text style={styles.error}>{error}</Text> : null;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', color: colors.text, marginBottom: spacing.xs + 2 },
  required: { color: colors.danger },
  error: { fontSize: 12, color: colors.danger, marginTop: spacing.xs },
});
