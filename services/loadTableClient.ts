import { PostgrestClient } from '@supabase/postgrest-js';

/** The table client's class; the phones have it in the bundle. */
export function loadTableClient(): Promise<typeof PostgrestClient> {
  return Promise.resolve(PostgrestClient);
}
