import type { CatalogueOption } from './CatalogueOption';

export interface LimestoneSource extends CatalogueOption {
  /** Effective calcium carbonate equivalent, %. */
  readonly prnt: number;
}

export const LIMESTONE_SOURCES: readonly LimestoneSource[] = Object.freeze([
  { label: 'Inducal Dolomítico', value: 'Inducal Dolomítico', prnt: 91.5 },
  { label: 'Inducal Calcítico', value: 'Inducal Calcítico', prnt: 95 },
  { label: 'Dolomítico Comum', value: 'Dolomítico Comum', prnt: 80 },
  { label: 'Calcítico Fino', value: 'Calcítico Fino', prnt: 90 },
  { label: 'Filler Calcítico', value: 'Filler Calcítico', prnt: 98 },
]);

/** PRNT of the stored limestone; with none chosen (or an unknown name) the need is given at PRNT 100. */
export function limestonePrnt(limestoneName: string): number {
  return LIMESTONE_SOURCES.find((source) => source.value === limestoneName)?.prnt ?? 100;
}
