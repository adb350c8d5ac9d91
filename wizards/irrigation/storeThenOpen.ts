import { router } from 'expo-router';

/** The forward move of an input step: open the next step only once its record is stored. */
export async function storeThenOpen(store: () => Promise<void>, next: string): Promise<void> {
  try {
    await store();
  } catch {
    // A failed write keeps the user on the step, silently, with the texts still there to retry.
    return;
  }
  router.push(next);
}
