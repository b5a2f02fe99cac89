import {
  configure,
  type Entry,
  ERR_ENCRYPTED_CENTRAL_DIRECTORY,
  ERR_INVALID_CRC32,
  ERR_INVALID_UNCOMPRESSED_SIZE,
  ERR_SPLIT_ZIP_FILE,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
} from '@zip.js/zip.js/index-native.js';

// Read on the page's thread: a pack is small, and the policy of the page allows no worker of a blob.
// The build with a JavaScript inflate where the browser has none (Safari before 16.4): the other one
// falls back on WebAssembly, which the page's policy does not allow either.
configure({ useWebWorkers: false });

/** One entry of the zip, described by its headers: nothing of it is unpacked until `read`. */
export interface ZipItem {
  /** Its name as the zip gives it. */
  entry: string;
  /** Its name inside the pack: without the one top folder a zipped folder puts around everything. */
  name: string;
  directory: boolean;
  encrypted: boolean;
  /** 0 stored, 8 deflated; any other is a compression the packs never use. */
  compression: number;
  /** The unpacked size its headers declare; unpacking stops past it. */
  size: number;
  compressedSize: number;
  /** Unpacks it, checking its CRC-32 and its declared size; throws a ZipItemFault otherwise. */
  read(): Promise<Uint8Array>;
}

export class ZipItemFault extends Error {
  constructor(
    readonly fault: 'damaged' | 'unreadable',
    cause: unknown,
  ) {
    super(`zip entry ${fault}`, { cause });
  }
}

export type ZipOpened = { ok: true; items: ZipItem[] } | { ok: false; reason: string };

/** What the systems put in a zip beside what was chosen: never part of a pack, never reported. */
const SYSTEM_LITTER = /^__MACOSX\/|(^|\/)(\.DS_Store|Thumbs\.db|desktop\.ini)$/;

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : '');

/** The one folder every entry is in, as `name/`, when there is one and it is an ordinary name. */
function topFolder(names: readonly string[]): string | null {
  const first = names[0];
  const slash = first?.indexOf('/') ?? -1;
  if (!first || slash <= 0) return null;
  const folder = first.slice(0, slash + 1);
  if (folder === './' || folder === '../' || /[\\:]/.test(folder)) return null;
  return names.every((name) => name.startsWith(folder)) ? folder : null;
}

/**
 * The zip's entries from its central directory, with nothing unpacked yet;
 * a reason, in French, when it is not a zip that can be read at all.
 */
export async function openZip(bytes: Uint8Array): Promise<ZipOpened> {
  let entries: Entry[];
  try {
    // Names are checked by the pack itself, each refusal named; the library only reads them.
    const reader = new ZipReader(new Uint8ArrayReader(bytes), { filenameValidation: 'tolerant' });
    entries = await reader.getEntries();
  } catch (error) {
    const message = errorMessage(error);
    if (message === ERR_ENCRYPTED_CENTRAL_DIRECTORY)
      return {
        ok: false,
        reason: 'Ce paquet est protégé par un mot de passe : un paquet de voix n’en a pas.',
      };
    if (message === ERR_SPLIT_ZIP_FILE)
      return {
        ok: false,
        reason: 'Ce zip est coupé en plusieurs morceaux : un paquet de voix tient en un seul fichier.',
      };
    return {
      ok: false,
      reason: 'Ce fichier n’est pas un paquet de voix lisible : le zip est abîmé ou incomplet.',
    };
  }
  const kept = entries.filter((entry) => !SYSTEM_LITTER.test(entry.filename));
  const folder = topFolder(kept.map((entry) => entry.filename));
  return {
    ok: true,
    items: kept
      .filter((entry) => entry.filename !== folder)
      .map((entry) => ({
        entry: entry.filename,
        name: folder ? entry.filename.slice(folder.length) : entry.filename,
        directory: entry.directory,
        encrypted: entry.encrypted,
        compression: entry.compressionMethod,
        size: entry.uncompressedSize,
        compressedSize: entry.compressedSize,
        async read() {
          if (entry.directory) throw new ZipItemFault('unreadable', 'a folder');
          try {
            return await entry.getData(new Uint8ArrayWriter(), { checkSignature: true });
          } catch (error) {
            const message = errorMessage(error);
            const damaged = message === ERR_INVALID_CRC32 || message === ERR_INVALID_UNCOMPRESSED_SIZE;
            throw new ZipItemFault(damaged ? 'damaged' : 'unreadable', error);
          }
        },
      })),
  };
}
