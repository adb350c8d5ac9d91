import { render, screen } from '@testing-library/react-native';

import { PageHeader } from './PageHeader';

describe('PageHeader', () => {
  it('shows the title as a heading, and the badge and description only when given', () => {
    const { rerender } = render(<PageHeader title="Calagem" description="Necessidade de calagem" badge="Etapa 3 de 6" />);
    expect(screen.getByRole('heading', { name: 'Calagem' })).toBeTruthy();
    expect(screen.getByText('Etapa 3 de 6')).toBeTruthy();
    expect(screen.getByText('Necessidade de calagem')).toBeTruthy();
    rerender(<PageHeader title="Calagem" />);
    expect(screen.queryByText('Etapa 3 de 6')).toBeNull();
    expect(screen.queryByText('Necessidade de calagem')).toBeNull();
  });
});
