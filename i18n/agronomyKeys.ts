import type { LimeApplicationMethod } from '@/core/soil/lime';
import type { BalanceStatus } from '@/state/fertilizationFigures';

/** How to apply the lime, by the engine's advice: the same words on the screen and in the PDF. */
export const LIME_APPLICATION_KEYS: Readonly<Record<LimeApplicationMethod, string>> = {
  Superficial: 'calagem.applicationSurface',
  Incorporado: 'calagem.applicationIncorporated',
};

/** What a nutrient's supply is against its need. */
export const BALANCE_STATUS_KEYS: Readonly<Record<BalanceStatus, string>> = {
  ok: 'fontes.balanced',
  falta: 'fontes.shortfall',
  excesso: 'fontes.excess',
};
