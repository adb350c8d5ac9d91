import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider, useTranslation } from './I18nProvider';

// As on the web: Portuguese is at hand from the start, every other catalogue arrives when the test says.
const mockArrived = new Set(['pt-BR']);
const mockArrive = new Map<string, () => void>();
jest.mock('./loadCatalogue', () => {
  const { CATALOGUES } = jest.requireActual('./catalogues');
  return {
    loadedCatalogue: (code: string) => (mockArrived.has(code) ? CATALOGUES[code] : undefined),
    loadCatalogue: (code: string) =>
      new Promise<void>((resolve) => mockArrive.set(code, () => (mockArrived.add(code), resolve()))),
  };
});
const arrive = (code: string) => act(async () => mockArrive.get(code)?.());

function Caption({ choices }: { choices: string[] }) {
  const { locale, setLocale, t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" onPress={() => choices.forEach(setLocale)}>
      <Text testID="caption">{`${locale}: ${t('common.next')}`}</Text>
    </Pressable>
  );
}

const caption = () => screen.getByTestId('caption').props.children;
const choose = () => act(async () => fireEvent.press(screen.getByRole('button')));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockArrived.clear();
  mockArrived.add('pt-BR');
  mockArrive.clear();
});

describe('I18nProvider with catalogues that arrive later', () => {
  it('stays in Portuguese until a stored choice’s catalogue arrives, then switches', async () => {
    await AsyncStorage.setItem('quelvan-lang', 'fr');
    render(<Caption choices={[]} />, { wrapper: I18nProvider });
    await act(async () => {});
    expect(caption()).toBe('pt-BR: Próximo');
    await arrive('fr');
    expect(caption()).toBe('fr: Suivant');
  });

  it('switches a choice only with its texts, and stores it at once', async () => {
    render(<Caption choices={['en']} />, { wrapper: I18nProvider });
    await choose();
    expect(caption()).toBe('pt-BR: Próximo');
    expect(await AsyncStorage.getItem('quelvan-lang')).toBe('en');
    await arrive('en');
    expect(caption()).toBe('en: Next');
  });

  it('keeps the last choice when an earlier one’s catalogue arrives after it', async () => {
    await AsyncStorage.setItem('quelvan-lang', 'zh');
    render(<Caption choices={['es', 'pt-BR']} />, { wrapper: I18nProvider });
    await choose();
    await arrive('es');
    await arrive('zh');
    expect(caption()).toBe('pt-BR: Próximo');
    expect(await AsyncStorage.getItem('quelvan-lang')).toBe('pt-BR');
  });
});
