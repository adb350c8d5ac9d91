import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';

interface EntryValidity {
  report(field: string, invalid: boolean): void;
  invalid: boolean;
}

const EntryValidityContext = createContext<EntryValidity | null>(null);

/**
 * Collects which fields of a step hold text that is no number, so that the step's forward button
 * can refuse to move on while one does (the record keeps its last readable value meanwhile).
 */
export function EntryValidityProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback((field: string, invalid: boolean) => {
    setFields((current) => {
      if (current.has(field) === invalid) return current;
      const next = new Set(current);
      if (invalid) next.add(field);
      else next.delete(field);
      return next;
    });
  }, []);
  const value = useMemo(() => ({ report, invalid: fields.size > 0 }), [report, fields]);
  return <EntryValidityContext.Provider value={value}>{children}</EntryValidityContext.Provider>;
}

/** Reports one field's state for as long as it is shown. */
export function useReportEntryValidity(invalid: boolean): void {
  const context = useContext(EntryValidityContext);
  const field = useId();
  const report = context?.report;
  useEffect(() => {
    report?.(field, invalid);
  }, [report, field, invalid]);
  useEffect(() => () => report?.(field, false), [report, field]);
}

/** Whether any field of the step holds text that is no number. */
export function useHasInvalidEntry(): boolean {
  return useContext(EntryValidityContext)?.invalid ?? false;
}
