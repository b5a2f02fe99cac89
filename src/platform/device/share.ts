/**
 * Hands a file to the adult: the system's share sheet where the browser can
 * share files (phones and tablets, to pass a pack on), a download otherwise.
 */
export type Handed = 'shared' | 'downloaded' | 'cancelled';

export async function shareOrDownload(file: File): Promise<Handed> {
  const canShare = typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  if (canShare) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (the tap's permission ran out, say): the download below still works.
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
