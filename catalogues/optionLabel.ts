import type { CatalogueOption } from './CatalogueOption';

/** The label of the first option whose value is exactly `value`, or undefined when none is. */
export function optionLabel(options: readonly CatalogueOption[], value: string): string | undefined {
  return options.find((option) => option.value === value)?.label;
}
