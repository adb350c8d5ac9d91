/** Texts of the report namespace (`pdf.…`), in Portuguese: the shape every language follows. */
export const pdf = {
  placeholder: 'placeholder',
} as const;
