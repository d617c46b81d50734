import type { SharedFile } from './shareFileTypes';

export type { SharedFile } from './shareFileTypes';

// Long enough for the browser to have started the download from the object URL.
const REVOKE_AFTER_MS = 60_000;

function download(blob: Blob, name: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * The browser's share sheet where it takes files (phones, some desktops), else a download. A
 * share refused for want of a recent tap (a PDF takes a moment to make) falls back to the
 * download; one the user cancelled is left at that.
 */
export async function shareFile(file: SharedFile): Promise<void> {
  const blob = new Blob([file.data as BlobPart], { type: file.mimeType });
  const asFile = new File([blob], file.name, { type: file.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [asFile] })) {
    try {
      await navigator.share({ files: [asFile], title: file.name });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  download(blob, file.name);
}
