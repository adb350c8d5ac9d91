import { optionLabel, type CatalogueOption } from '@/catalogues';

/** A text of the record as printed: "—" when it is empty or not a text at all. */
export function orDash(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '—';
}

/** The label of a stored choice; an unknown value prints as stored, an empty one as "—". */
export function choiceText(options: readonly CatalogueOption[], value: unknown): string {
  return typeof value === 'string' ? (optionLabel(options, value) ?? orDash(value)) : '—';
}

export const yesNo = (value: boolean): string => (value ? 'Sim' : 'Não');

const DATE_FORMAT = (() => {
  try {
    return new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' });
  } catch {
    // A runtime without time-zone data still gets a date, read in UTC.
    return new Intl.DateTimeFormat('pt-BR', { timeZone: 'UTC', day: '2-digit', month: '2-digit', year: 'numeric' });
  }
})();

/** The issue date as dd/mm/aaaa, on Brasília time. */
export function issueDate(date: Date): string {
  return Number.isFinite(date.getTime()) ? DATE_FORMAT.format(date) : '—';
}
