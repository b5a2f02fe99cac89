/** One file of the offline copy as the worker's list gives it. */
export interface CopyEntry {
  revision: string | null;
  url: string;
  /** The file's hash, as a subresource integrity value (`sha256-…`); none for the manifest, which the plugin adds. */
  integrity?: string;
  /** The archive that carries the file, its first byte there and its length; none for the page's code. */
  archive?: string;
  offset?: number;
  length?: number;
}

/** A file of an archive, with where it lies in it. */
export type ArchivedEntry = CopyEntry & Required<Pick<CopyEntry, 'archive' | 'offset' | 'length'>>;

export const isArchived = (entry: CopyEntry): entry is ArchivedEntry => entry.archive !== undefined;
