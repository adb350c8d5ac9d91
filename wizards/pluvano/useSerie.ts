import { useCallback, useEffect, useState } from 'react';

import { formatDate } from '@/i18n/formatNumber';

import { readSerie } from './records';
import type { StoredSerie } from './serie';

/**
 * The project's stored daily series: undefined while it is read (again whenever the id changes), null when there
 * is none. The setter shows a series just stored or removed without reading it back.
 */
export function useSerie(id: string) {
  const [shown, setShown] = useState<{ id: string; serie: StoredSerie | null } | null>(null);

  useEffect(() => {
    let live = true;
    void readSerie(id).then((serie) => {
      if (live) setShown({ id, serie });
    });
    return () => {
      live = false;
    };
  }, [id]);

  const set = useCallback((serie: StoredSerie | null) => setShown({ id, serie }), [id]);
  return [shown?.id === id ? shown.serie : undefined, set] as const;
}

/** A series day ("YYYY-MM-DD") as the language writes a date; a calendar day, so no time zone may shift it. */
export function serieDateText(isoDate: string, locale: string): string {
  return formatDate(new Date(`${isoDate}T00:00:00Z`), locale, 'UTC');
}
