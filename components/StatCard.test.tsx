import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { StatCard, type StatCardVariant } from './StatCard';

const cardStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);

describe('StatCard', () => {
  it.each([
    [undefined, '#EFF5EA99', '#487D761A', colors.primary],
    ['default', '#EFF5EA99', '#487D761A', colors.primary],
    ['success', colors.bg2, '#92B55F26', colors.successDark],
    ['warning', '#FFFBEB', '#E8DA5E26', colors.warningDark],
    ['earth', colors.earthPale, '#8B6B3B1A', colors.earth],
  ] as const)('variant %s: background %s, border %s, value in %s', (variant, background, border, valueColor) => {
    render(<StatCard label="V%" value="62.50" unit="%" variant={variant as StatCardVariant | undefined} />);
    expect(cardStyle()).toMatchObject({ backgroundColor: background, borderColor: border, borderWidth: 1, flex: 1, minWidth: 100 });
    expect(StyleSheet.flatten(screen.getByText('62.50 %').props.style).color).toBe(valueColor);
  });

  it.each([
    ['a unit', 't/ha', '3.20 t/ha'],
    ['an empty unit', '', '3.20'],
    ['no unit', undefined, '3.20'],
  ])('with %s reads "%s"', (_case, unit, shown) => {
    render(<StatCard label="Calcário total" value="3.20" unit={unit} variant="earth" />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Calcário total')).toBeTruthy();
  });
});
