/*
 * Pins down how the variant and the blocked state of the push button decide its taps, opacity,
 * spinner and caption colour. Tables feed one render per row, and the assertions read what ends up
 * on the element with the button role, so they hold however the component builds its styles. The
 * last case covers the caller's own style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { GradientButton, type GradientButtonVariant } from './GradientButton';

/**
 * The button's style is an array of layers; flattening merges them with later entries winning,
 * which gives the opacity in effect at rest.
 */
const opacityOf = () => StyleSheet.flatten(screen.getByRole('button').props.style).opacity;

describe('GradientButton', () => {
  it.each<GradientButtonVariant>(['primary', 'outline', 'ghost'])('%s: calls onPress on every tap at full opacity', (variant) => {
    const onPress = jest.fn();
    render(<GradientButton title="Próximo →" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Próximo →' }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximo →' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(opacityOf()).toBe(1);
  });

  // A null spinner colour also selects the branch below: a coloured row expects the spinner
  // instead of the caption, a null row the caption alone. Ghost with loading is the row where a
  // busy button still shows its text.
  it.each([
    // variant, state, spinner colour (null: the caption stays)
    ['primary', { loading: true }, colors.white],
    ['outline', { loading: true }, colors.primary],
    ['ghost', { loading: true }, null],
    ['primary', { disabled: true }, null],
    ['outline', { disabled: true, loading: false }, null],
  ] as const)('%s with %p ignores taps, dims to 50 %% and shows spinner %s', (variant, state, spinner) => {
    const onPress = jest.fn();
    render(<GradientButton title="Salvar" variant={variant} onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf()).toBe(0.5);
    expect(screen.getByRole('button', { disabled: true })).toBeTruthy();
    if (spinner) {
      expect(screen.getByTestId('gradient-button-spinner').props.color).toBe(spinner);
      expect(screen.queryByText('Salvar')).toBeNull();
    } else {
      expect(screen.queryByTestId('gradient-button-spinner')).toBeNull();
      expect(screen.getByText('Salvar')).toBeTruthy();
    }
  });

  it.each([
    ['primary', true, colors.white],
    ['outline', false, colors.primaryDark],
    ['ghost', false, colors.textSecondary],
    // Anything else draws as primary.
    ['danger', true, colors.white],
  ])('%s: gradient %p, caption in %s', (variant, gradient, captionColor) => {
    // The cast lets the table pass 'danger', which the variant type would reject.
    render(<GradientButton title="Entrar" variant={variant as GradientButtonVariant} onPress={() => {}} />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(gradient ? 1 : 0);
    expect(StyleSheet.flatten(screen.getByText('Entrar').props.style).color).toBe(captionColor);
  });

  it('merges the caller style last onto the outer box', () => {
    // The height of 40 competes with the button's own height, so it proves the override; flex is
    // merely added.
    render(<GradientButton title="Voltar ao Início" variant="ghost" onPress={() => {}} style={{ flex: 1, height: 40 }} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ flex: 1, height: 40 });
  });
});
