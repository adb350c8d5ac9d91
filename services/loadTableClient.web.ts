import type { PostgrestClient } from '@supabase/postgrest-js';

/** The table client's class, fetched when a table is first read: no first screen needs it. */
export function loadTableClient(): Promise<typeof PostgrestClient> {
  return import('@supabase/postgrest-js').then((module) => module.PostgrestClient);
}
