import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/I18nProvider';
import { colors, radius, spacing, type ColorToken } from '@/theme';

const FEATURES: readonly { emoji: string; title: string; description: string; edge: ColorToken }[] = [
  { emoji: '📝', title: 'home.featureCardCadastro', description: 'home.featureCardCadastroDesc', edge: 'primary2' },
  { emoji: '🔬', title: 'home.featureCardAnalise', description: 'home.featureCardAnaliseDesc', edge: 'primary' },
  { emoji: '⚗️', title: 'home.featureCardRecomendacao', description: 'home.featureCardRecomendacaoDesc', edge: 'accent' },
  { emoji: '📄', title: 'home.featureCardRelatorio', description: 'home.featureCardRelatorioDesc', edge: 'highlight' },
  { emoji: '💧', title: 'home.featureCardIrrigation', description: 'home.featureCardIrrigationDesc', edge: 'primary' },
  { emoji: '⚡', title: 'home.featureCardDimensionamento', description: 'home.featureCardDimensionamentoDesc', edge: 'accent' },
];

/** What the app does, in two columns; informative only, nothing here is tappable. */
export function FeatureGrid() {
  const { t } = useTranslation();
  return (
    <View style={styles.grid}>
      {FEATURES.map(({ emoji, title, description, edge }) => (
        <View key={title} style={[styles.card, { borderLeftColor: colors[edge] }]}>
          <Text style={styles.emoji}>{emoji}</Text>
          <Text style={styles.title}>{t(title)}</Text>
          <Text style={styles.description}>{t(description)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md, marginBottom: spacing['2xl'] },
  card: {
    width: '48.5%',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderLeftWidth: 4,
    padding: spacing.md,
  },
  emoji: { fontSize: 20, marginBottom: spacing.xs },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  description: { fontSize: 12, color: colors.textSecondary, marginTop: 2, lineHeight: 16 },
});
