/** One pick-list entry: `label` is shown, `value` is what the record stores. */
export interface CatalogueOption {
  readonly label: string;
  readonly value: string;
}
