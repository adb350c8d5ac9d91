import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/I18nProvider';
import { colors, radius, spacing, tint } from '@/theme';

import { projectCardSubtitle, projectCardTitle, projectStatusBadge, type ProjectSummaryFields } from './projectCardText';

/** One stored project of the list; the whole card opens it. */
export function ProjectCard({ project, onPress }: { project: ProjectSummaryFields; onPress(): void }) {
  const title = projectCardTitle(project);
  const { t } = useTranslation();
  const badge = projectStatusBadge(project.status, t);
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      testID={`project-card-${project.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {projectCardSubtitle(project)}
        </Text>
      </View>
      {badge.label ? (
        <View style={[styles.badge, badgeStyles[badge.tone]]}>
          <Text style={[styles.badgeText, badgeText[badge.tone]]}>{badge.label}</Text>
        </View>
      ) : null}
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const badgeStyles = StyleSheet.create({
  success: { backgroundColor: colors.bg2 },
  warning: { backgroundColor: tint('warning', '1A') },
});

const badgeText = StyleSheet.create({
  success: { color: colors.primaryDark },
  warning: { color: colors.warningDark },
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: tint('border', '99'),
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  badge: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  chevron: { fontSize: 24, color: colors.textMutedDark },
});
