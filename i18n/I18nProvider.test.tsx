import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { I18nProvider, useTranslation } from './I18nProvider';

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
const setItem = AsyncStorage.setItem as jest.Mock;

function Caption() {
  const { locale, setLocale, t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" onPress={() => setLocale('fr')}>
      <Text testID="caption">{`${locale}: ${t('common.next')} / ${t('steps.stepOf', { step: 2, total: 6 })}`}</Text>
    </Pressable>
  );
}

async function mount(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('quelvan-lang', stored);
  setItem.mockClear();
  render(<Caption />, { wrapper });
  const first = screen.getByTestId('caption').props.children;
  await act(async () => {}); // let the stored choice be read
  return first;
}

const caption = () => screen.getByTestId('caption').props.children;

beforeEach(async () => {
  await AsyncStorage.clear();
  setItem.mockClear();
});

describe('I18nProvider', () => {
  it('draws Portuguese first, then switches to a stored en without writing it back', async () => {
    const first = await mount('en');
    expect(first).toBe('pt-BR: Próximo / Etapa 2 de 6');
    expect(caption()).toBe('en: Next / Step 2 of 6');
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([['EN'], ['pt'], ['de'], ['']])('ignores a stored %p and stays in Portuguese', async (stored) => {
    await mount(stored);
    expect(caption()).toBe('pt-BR: Próximo / Etapa 2 de 6');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('relabels at once on setLocale and stores the code', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button'));
    expect(caption()).toBe('fr: Suivant / Étape 2 sur 6');
    expect(setItem).toHaveBeenCalledWith('quelvan-lang', 'fr');
    expect(await AsyncStorage.getItem('quelvan-lang')).toBe('fr');
  });

  it('keeps a choice made before the stored one has been read', async () => {
    await AsyncStorage.setItem('quelvan-lang', 'en');
    const { result } = renderHook(() => useTranslation(), { wrapper });
    act(() => result.current.setLocale('zh'));
    await act(async () => {});
    expect(result.current.t('steps.stepOf', { step: 3, total: 6 })).toBe('第 3 步，共 6 步');
  });

  it('stays in Portuguese when the read fails and keeps a choice whose write fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    setItem.mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useTranslation(), { wrapper });
    await act(async () => {});
    expect(result.current.locale).toBe('pt-BR');
    await act(async () => result.current.setLocale('es'));
    expect(result.current.t('common.next')).toBe('Siguiente');
  });
});

describe('useTranslation outside a provider', () => {
  it('shows keys unchanged, in the default locale, and ignores setLocale', () => {
    const { result } = renderHook(() => useTranslation());
    expect(result.current.t('common.next')).toBe('common.next');
    expect(result.current.t('steps.stepOf', { step: 1 })).toBe('steps.stepOf');
    act(() => result.current.setLocale('en'));
    expect(result.current.locale).toBe('pt-BR');
    expect(setItem).not.toHaveBeenCalled();
  });
});
