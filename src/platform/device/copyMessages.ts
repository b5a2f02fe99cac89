/** What the page and the service worker say to each other about the offline copy. */

/** The page's screen is loading its pictures and voices (`loading` true), or has them all. */
export const COPY_YIELD = 'COPY_YIELD';
/** The page asks how far the copy stands; the answer, a CopyProgress, comes on the message's port. */
export const COPY_STATUS = 'COPY_STATUS';

export type CopyMessage = { type: typeof COPY_YIELD; loading: boolean } | { type: typeof COPY_STATUS };

export interface CopyProgress {
  /** Files of this version in the copy, and how many it lists. */
  files: number;
  totalFiles: number;
  /** Bytes of the pictures and recordings in the copy, and of all of them. */
  bytes: number;
  totalBytes: number;
  /** Why the last try of an archive failed, while the copy is retried. */
  problem: string | null;
}
