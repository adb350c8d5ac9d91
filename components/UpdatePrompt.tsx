import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/I18nProvider';
import { applyUpdate, registerServiceWorker, useUpdateAvailable } from '@/services/serviceWorker';
import { colors, radius, spacing } from '@/theme';

/** Registers the web app's service worker; when a new build waits, offers to switch to it. */
export function UpdatePrompt() {
  const { t } = useTranslation();
  const available = useUpdateAvailable();
  useEffect(registerServiceWorker, []);
  if (!available) return null;
  return (
    <View style={styles.bar} role="status" testID="update-prompt">
      <Text style={styles.text}>{t('offline.updateAvailable')}</Text>
      <Pressable role="button" onPress={applyUpdate} style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID="update-button">
        <Text style={styles.buttonText}>{t('offline.update')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    alignSelf: 'center',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    backgroundColor: colors.text,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, color: colors.white, fontSize: 14, fontWeight: '600' },
  button: { backgroundColor: colors.primary, borderRadius: radius.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
});
