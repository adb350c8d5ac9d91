/** Texts of the irrigation namespace (`irrigacao.…`), in Portuguese: the shape every language follows. */
export const irrigacao = {
  placeholder: 'placeholder',
} as const;
