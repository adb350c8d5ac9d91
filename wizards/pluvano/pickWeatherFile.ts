import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The weather file the consultant picks, as bytes; null when the picker is dismissed. */
export async function pickWeatherFile(): Promise<PickedFile | null> {
  // Phones label CSV files with several types (and some with none): any file may be picked, the reader decides.
  const picked = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
  return { name: asset.name, bytes };
}
