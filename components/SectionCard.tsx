import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, tint } from '@/theme';

export interface SectionCardProps {
  title: string;
  description?: string;
  children?: ReactNode;
}

/** A titled card that groups one section of a screen. */
export function SectionCard({ title, description, children }: SectionCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius['2xl'],
    borderWidth: 1,
    borderColor: tint('border', '99'),
    overflow: 'hidden',
    marginBottom: spacing.xl,
    shadowColor: colors.black,
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  header: {
    backgroundColor: tint('bg2', '80'),
    borderBottomWidth: 1,
    borderBottomColor: tint('border', '66'),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  description: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  body: { padding: spacing.lg },
});
