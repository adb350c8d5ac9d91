import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

/** What the device knows of a project's cloud copy: the version its records were loaded or saved as. */
export interface CloudMeta {
  version: number;
}

const cloudMetaSchema = z.object({ version: z.number().int().min(1) });

/** A stored JSON value, or null when absent, unreadable or not JSON; never throws. */
export async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

export async function readCloudMeta(key: string): Promise<CloudMeta | null> {
  const parsed = cloudMetaSchema.safeParse(await readJson(key));
  return parsed.success ? parsed.data : null;
}

/** Writes each value, and removes the keys whose value is null. */
export async function writeRecords(records: Readonly<Record<string, unknown>>): Promise<void> {
  const entries = Object.entries(records);
  const present = entries.filter(([, value]) => value !== null && value !== undefined);
  const absent = entries.filter(([, value]) => value === null || value === undefined).map(([key]) => key);
  await AsyncStorage.multiSet(present.map(([key, value]) => [key, JSON.stringify(value)]));
  if (absent.length) await AsyncStorage.multiRemove(absent);
}

/** The ids that have records under "{prefix}:{id}:{record}" on the device, with each id's record names. */
export async function deviceProjectIds(prefix: string): Promise<Map<string, Set<string>>> {
  const ids = new Map<string, Set<string>>();
  let keys: readonly string[] = [];
  try {
    keys = await AsyncStorage.getAllKeys();
  } catch {
    return ids;
  }
  const pattern = new RegExp(`^${prefix}:([^:]+):([a-z]+)$`);
  for (const key of keys) {
    const match = pattern.exec(key);
    if (!match) continue;
    const records = ids.get(match[1]) ?? new Set<string>();
    records.add(match[2]);
    ids.set(match[1], records);
  }
  return ids;
}

/** Removes every record of one project id. */
export async function removeDeviceProject(prefix: string, id: string, records: readonly string[]): Promise<void> {
  await AsyncStorage.multiRemove(records.map((record) => `${prefix}:${id}:${record}`));
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A route id the cloud can keep as the project's own id; "new", of earlier versions, is not one. */
export const isCloudId = (id: string) => UUID.test(id);
