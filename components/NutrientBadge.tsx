import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/I18nProvider';
import { levelKey } from '@/i18n/levelKey';
import { SOIL_LEVELS, type SoilLevel } from '@/state/soilFigures';
import { colors, radius, spacing, tint } from '@/theme';

interface BadgeLook {
  backgroundColor: string;
  color: string;
  borderColor: string;
}

// The "Médio" amber has no token of its own. Texts take the darker shade of their colour: the
// base colours are too faint to read on these pale fills.
const LEVEL_LOOKS: Readonly<Record<string, BadgeLook>> = {
  'Muito Baixo': { backgroundColor: tint('danger', '1A'), color: colors.dangerDark, borderColor: tint('danger', '33') },
  Baixo: { backgroundColor: tint('warning', '1A'), color: colors.warningDark, borderColor: tint('warning', '33') },
  Médio: { backgroundColor: '#FFFBEB', color: '#B45309', borderColor: '#FDE68A' },
  Adequado: { backgroundColor: colors.bg2, color: colors.primaryDark, borderColor: tint('primary', '33') },
  Alto: { backgroundColor: colors.bg2, color: colors.primary2Dark, borderColor: tint('primary2', '33') },
  'Muito Alto': { backgroundColor: tint('primary', '1A'), color: colors.primaryDark, borderColor: tint('primary', '4D') },
};

const NEUTRAL_LOOK: BadgeLook = { backgroundColor: tint('border', '4D'), color: colors.textMutedDark, borderColor: colors.border };

/** The look of a level word; words match exactly (accents and capitals), anything else is neutral. */
function levelLook(level: string): BadgeLook {
  return Object.prototype.hasOwnProperty.call(LEVEL_LOOKS, level) ? LEVEL_LOOKS[level] : NEUTRAL_LOOK;
}

/** A pill showing a nutrient's interpretation level, in the app's language; its colour follows the level. */
export function NutrientBadge({ level }: { level: string }) {
  const { t } = useTranslation();
  const { backgroundColor, color, borderColor } = levelLook(level);
  const key = (SOIL_LEVELS as readonly string[]).includes(level) ? levelKey(level as SoilLevel) : undefined;
  return (
    <View style={[styles.badge, { backgroundColor, borderColor }]}>
      <Text style={[styles.text, { color }]}>{key ? t(key) : level}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
