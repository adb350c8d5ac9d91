/** Texts of the waterBalance namespace (`pluvano.…`), in Portuguese: the shape every language follows. */
export const pluvano = {
  placeholder: 'placeholder',
} as const;
