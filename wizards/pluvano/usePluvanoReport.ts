import { useEffect, useState } from 'react';

import { readPluvanoRecords, readStoredResult, type PluvanoRecords, type StoredResult } from './records';

const NOT_READ: PluvanoReportData = { records: { cadastro: {}, solo: {}, clima: {}, irrigacao: {} }, result: null, loaded: false };

export interface PluvanoReportData {
  records: PluvanoRecords;
  result: StoredResult | null;
  /** False until the five keys have been read. */
  loaded: boolean;
}

/** The four records and the last stored result, read together once per opening. */
export function usePluvanoReport(id: string): PluvanoReportData {
  // Keyed by project id: another id shows the empty report until its own keys are read.
  const [read, setRead] = useState<{ id: string; records: PluvanoRecords; result: StoredResult | null } | null>(null);

  useEffect(() => {
    let live = true;
    void Promise.all([readPluvanoRecords(id), readStoredResult(id)]).then(([records, result]) => {
      if (live) setRead({ id, records, result });
    });
    return () => {
      live = false;
    };
  }, [id]);

  return read?.id === id ? { records: read.records, result: read.result, loaded: true } : NOT_READ;
}
