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

/**
 * A field's label; `required` only draws the mark, nothing is checked here. `id` lets the field
 * name itself by this text (`aria-labelledby`). The mark is hidden from screen readers: the field
 * says "required" itself, and "star" would be read as part of its name.
 */
export function FieldLabel({ label, required, id }: { label: string; required?: boolean; id?: string }) {
  return (
    <Text style={styles.label} id={id}>
      {label}
      {required ? (
        <Text style={styles.required} aria-hidden>
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

export function FieldError({ error, id }: { error?: string; id?: string }) {
  return error ? (
    <Text style={styles.error} id={id}>
      {error}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', color: colors.text, marginBottom: spacing.xs + 2 },
  required: { color: colors.dangerDark },
  error: { fontSize: 12, color: colors.dangerDark, marginTop: spacing.xs },
});
