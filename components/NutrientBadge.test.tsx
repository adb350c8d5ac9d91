import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { I18nProvider } from '@/i18n/I18nProvider';
import { colors } from '@/theme';

import { NutrientBadge } from './NutrientBadge';

const NEUTRAL = ['#E0DDD84D', colors.textMutedDark, colors.border];

describe('NutrientBadge', () => {
  it.each([
    ['Muito Baixo', ['#FF47461A', colors.dangerDark, '#FF474633']],
    ['Baixo', ['#E8DA5E1A', colors.warningDark, '#E8DA5E33']],
    ['Médio', ['#FFFBEB', '#B45309', '#FDE68A']],
    ['Adequado', [colors.bg2, colors.primaryDark, '#487D7633']],
    ['Alto', [colors.bg2, colors.primary2Dark, '#92B55F33']],
    ['Muito Alto', ['#487D761A', colors.primaryDark, '#487D764D']],
    // Words match exactly: other capitals, a missing accent or any other word look neutral.
    ['muito baixo', NEUTRAL],
    ['Medio', NEUTRAL],
    ['constructor', NEUTRAL],
    ['—', NEUTRAL],
  ])('"%s" shows unchanged in %p (background, text, border)', (level, [background, text, border]) => {
    render(<NutrientBadge level={level} />, { wrapper: I18nProvider });
    const label = screen.getByText(level);
    const pill = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    expect(pill).toMatchObject({ backgroundColor: background, borderColor: border, borderWidth: 1, alignSelf: 'flex-start' });
  });
});
