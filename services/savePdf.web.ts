import type { SavedPdf } from './savePdf';

/** The browser has no document directory or share sheet: the same bytes are downloaded instead. */
export async function savePdf(bytes: ArrayBuffer, fileName: string): Promise<SavedPdf> {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the click has been handled, so the download keeps its source.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return { shared: true, path: fileName };
}
