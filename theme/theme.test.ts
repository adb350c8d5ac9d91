import { colors, radius, spacing, tint } from '.';

describe('theme tokens', () => {
  it.each([
    ['primary', '1A', '#487D761A'],
    ['bg', '80', '#FAF9F680'],
    ['danger', '0D', '#FF47460D'],
  ] as const)('tint(%s, %s) is %s', (token, alpha, expected) => {
    expect(tint(token, alpha)).toBe(expected);
  });

  it('every tintable token is a six-digit colour, so a tint is always #RRGGBBAA', () => {
    for (const [name, value] of Object.entries(colors)) {
      if (name === 'transparent') continue;
      expect(value).toMatch(/^#[0-9a-fA-F]{6}$/);
    }
  });

  it('keeps the measure scales', () => {
    expect(Object.values(spacing)).toEqual([4, 8, 12, 16, 20, 24, 32, 40, 48]);
    expect(radius).toEqual({ sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, full: 9999 });
  });
});
