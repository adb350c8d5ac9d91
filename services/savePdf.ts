import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { arrayBufferToBase64 } from './arrayBufferToBase64';

/** Where the report went: shared through the system sheet, or only written to `path`. */
export interface SavedPdf {
  shared: boolean;
  path: string;
}

/** Writes the bytes to the document directory (replacing an earlier report) and opens the share sheet. */
export async function savePdf(bytes: ArrayBuffer, fileName: string): Promise<SavedPdf> {
  const file = new File(Paths.document, fileName);
  file.write(arrayBufferToBase64(bytes), { encoding: 'base64' });
  if (!(await Sharing.isAvailableAsync())) return { shared: false, path: file.uri };
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', dialogTitle: 'Relatório Quelvan', UTI: 'com.adobe.pdf' });
  return { shared: true, path: file.uri };
}
