/**
 * Hands a CSV text to the user as a file: the system share sheet where the platform can share
 * this file (a cancelled share is no failure), otherwise a download through a temporary link.
 */
export const CSV_BLOB_TYPE = 'text/csv;charset=utf-8';
const REVOKE_AFTER_MS = 1000;

export async function saveCsvFile(fileName: string, text: string): Promise<void> {
  const blob = new Blob([text], { type: CSV_BLOB_TYPE });
  const nav = globalThis.navigator as (Navigator & { canShare?: (data: ShareData) => boolean }) | undefined;
  try {
    const file = new File([blob], fileName, { type: 'text/csv' });
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
      await nav.share({ files: [file], title: fileName });
      return;
    }
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    // any other failure of the share falls back to a download
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
