import { getDocumentAsync } from 'expo-document-picker';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The weather file picked in the browser's file dialog, as bytes; null when the dialog is dismissed. */
export async function pickWeatherFile(): Promise<PickedFile | null> {
  const picked = await getDocumentAsync({ type: ['.csv', '.txt', 'text/csv', 'text/plain'], multiple: false });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset?.file) return null;
  return { name: asset.name, bytes: new Uint8Array(await asset.file.arrayBuffer()) };
}
