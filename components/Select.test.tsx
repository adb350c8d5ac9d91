import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { I18nProvider } from '@/i18n/I18nProvider';
import { colors } from '@/theme';

import { Select, type SelectOption } from './Select';

const TEXTURES: SelectOption[] = [
  { value: 'arenosa', label: 'Arenosa' },
  { value: 'media', label: 'Média' },
  { value: 'argilosa', label: 'Argilosa' },
];

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Textura:/ }));
const sheet = () => within(screen.getByTestId('select-sheet'));

function renderSelect(value: string, options = TEXTURES) {
  const onChange = jest.fn();
  render(<Select label="Textura" value={value} options={options} onChange={onChange} />, { wrapper: I18nProvider });
  return onChange;
}

describe('Select', () => {
  it.each([
    ['empty', ''],
    ['unmatched', 'siltosa'],
    // Matching is exact text equality.
    ['differently cased', 'Media'],
  ])('with an %s value shows "Selecione..." muted and marks no row', (_case, value) => {
    renderSelect(value);
    expect(colorOf('Selecione...')).toBe(colors.textMutedDark);
    openSheet();
    expect(sheet().getAllByRole('button', { selected: false })).toHaveLength(4);
  });

  it('shows the chosen label on the trigger and marks only its row, in list order', () => {
    renderSelect('media');
    expect(colorOf('Média')).toBe(colors.text);
    openSheet();
    expect(sheetOpen()).toBe(true);
    expect(sheet().getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Fechar', 'Arenosa', 'Média', 'Argilosa']);
    const marked = screen.getByRole('button', { selected: true });
    expect(marked.props.accessibilityLabel).toBe('Média');
    expect(StyleSheet.flatten(marked.props.style).backgroundColor).toBe(colors.bg2);
    expect(StyleSheet.flatten(within(marked).getByText('Média').props.style)).toMatchObject({ color: colors.primaryDark, fontWeight: '600' });
  });

  it.each([
    ['another row', 'Argilosa', 'argilosa'],
    ['the already chosen row', 'Média', 'media'],
  ])('choosing %s calls onChange once with its value and closes', (_case, label, value) => {
    const onChange = renderSelect('media');
    openSheet();
    fireEvent.press(sheet().getByRole('button', { name: label }));
    expect(onChange.mock.calls).toEqual([[value]]);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['"Fechar"', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['the system back / Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without a change', (_case, close) => {
    const onChange = renderSelect('media');
    openSheet();
    close();
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with no options opens a sheet with its header only', () => {
    renderSelect('', []);
    openSheet();
    expect(sheet().getByText('Textura')).toBeTruthy();
    expect(sheet().getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Fechar']);
  });

  it('shows a new choice only once the caller passes it back', () => {
    function Owner() {
      const [value, setValue] = useState('');
      return <Select label="Textura" value={value} options={TEXTURES} onChange={setValue} required error="Obrigatório" />;
    }
    render(<Owner />, { wrapper: I18nProvider });
    expect(screen.getByText('Textura *')).toBeTruthy();
    expect(colorOf('Obrigatório')).toBe(colors.dangerDark);
    openSheet();
    fireEvent.press(sheet().getByRole('button', { name: 'Arenosa' }));
    expect(screen.getByRole('button', { name: 'Textura: Arenosa' })).toBeTruthy();
  });
});
