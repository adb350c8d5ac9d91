import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionCard } from './SectionCard';

describe('SectionCard', () => {
  it('shows its title, the description only when given, and its body', () => {
    const { rerender } = render(
      <SectionCard title="Complexo sortivo" description="cmolc/dm³">
        <Text>corpo</Text>
      </SectionCard>,
    );
    expect(screen.getByText('Complexo sortivo')).toBeTruthy();
    expect(screen.getByText('cmolc/dm³')).toBeTruthy();
    expect(screen.getByText('corpo')).toBeTruthy();
    rerender(<SectionCard title="Complexo sortivo" />);
    expect(screen.queryByText('cmolc/dm³')).toBeNull();
  });
});
