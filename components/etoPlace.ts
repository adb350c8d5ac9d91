import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

/** Where the last ETo was worked out; the next sheet and a daily table without a place start from it. */
export interface EtoPlace {
  latitude_deg: number;
  altitude_m: number;
}

export const ETO_PLACE_KEY = 'quelvan-eto-place';

const placeSchema = z.object({
  latitude_deg: z.number().finite().min(-90).max(90),
  altitude_m: z.number().finite(),
});

/** The remembered place, or null when none was kept or what is kept is not one. */
export async function readEtoPlace(): Promise<EtoPlace | null> {
  try {
    const text = await AsyncStorage.getItem(ETO_PLACE_KEY);
    if (text === null) return null;
    const parsed = placeSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Keeps the place; a device that cannot store it simply asks again next time. */
export async function writeEtoPlace(place: EtoPlace): Promise<void> {
  try {
    await AsyncStorage.setItem(ETO_PLACE_KEY, JSON.stringify({ latitude_deg: place.latitude_deg, altitude_m: place.altitude_m }));
  } catch {
    // Nothing depends on it but the next opening's convenience.
  }
}
