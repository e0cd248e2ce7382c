/**
 * The browser's file pool as SQLite's file system, with each file's writes held
 * until SQLite next needs them on the file (pending-writes.ts), and the browser's
 * file errors answered as SQLite's result codes rather than thrown through it.
 */
import { AccessHandlePoolVFS } from 'wa-sqlite-web/AccessHandlePoolVFS.js';
import {
  SQLITE_FULL,
  SQLITE_IOERR_CLOSE,
  SQLITE_IOERR_FSTAT,
  SQLITE_IOERR_FSYNC,
  SQLITE_IOERR_READ,
  SQLITE_IOERR_SHORT_READ,
  SQLITE_IOERR_TRUNCATE,
  SQLITE_IOERR_WRITE,
  SQLITE_OK,
} from 'wa-sqlite-web/sqlite-constants.js';

import { PendingWrites } from './pending-writes';

type SqliteBytes = Parameters<AccessHandlePoolVFS['jWrite']>[1];

class FailedWrite extends Error {
  constructor(readonly code: number) {
    super(`SQLite write failed with ${code}`);
  }
}

// An exception thrown through SQLite's WebAssembly would leave it midway through its
// own C code; a result code lets SQLite roll the change back as it does for any I/O error.
function answered(failure: number, work: () => number): number {
  try {
    return work();
  } catch (error) {
    if (error instanceof FailedWrite) return error.code;
    return (error as { name?: unknown } | null)?.name === 'QuotaExceededError' ? SQLITE_FULL : failure;
  }
}

export class GatheringFilePool extends AccessHandlePoolVFS {
  private readonly pending = new Map<number, PendingWrites>();

  /** As `AccessHandlePoolVFS.create`: a pool that failed to get ready lets go of the handles it took. */
  static async open(name: string, module: unknown): Promise<GatheringFilePool> {
    const pool = new GatheringFilePool(name, module);
    try {
      await pool.isReady();
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  override jWrite(fileId: number, pData: SqliteBytes, iOffset: number): number {
    let held = this.pending.get(fileId);
    if (!held) this.pending.set(fileId, (held = new PendingWrites()));
    return held.add(pData.subarray(), iOffset) ? this.writeOut(fileId) : SQLITE_OK;
  }

  override jRead(fileId: number, pData: SqliteBytes, iOffset: number): number {
    this.writeOut(fileId);
    const held = this.pending.get(fileId);
    return answered(SQLITE_IOERR_READ, () => {
      const code = super.jRead(fileId, pData, iOffset);
      if (!held) return code;
      // Refused by the browser and still held: the file reads as SQLite wrote it.
      const bytes = pData.subarray();
      held.overlay(bytes, iOffset);
      return code === SQLITE_IOERR_SHORT_READ && iOffset + bytes.length <= Math.max(held.end, this.sizeOf(fileId))
        ? SQLITE_OK
        : code;
    });
  }

  override jFileSize(fileId: number, pSize64: DataView): number {
    this.writeOut(fileId);
    return answered(SQLITE_IOERR_FSTAT, () => {
      const code = super.jFileSize(fileId, pSize64);
      const held = this.pending.get(fileId);
      if (held) pSize64.setBigInt64(0, BigInt(Math.max(held.end, Number(pSize64.getBigInt64(0, true)))), true);
      return code;
    });
  }

  override jTruncate(fileId: number, iSize: number): number {
    this.writeOut(fileId);
    this.pending.get(fileId)?.truncate(iSize);
    return answered(SQLITE_IOERR_TRUNCATE, () => super.jTruncate(fileId, iSize));
  }

  override jSync(fileId: number, flags: number): number {
    const written = this.writeOut(fileId);
    return written === SQLITE_OK ? answered(SQLITE_IOERR_FSYNC, () => super.jSync(fileId, flags)) : written;
  }

  override jClose(fileId: number): number {
    const written = this.writeOut(fileId);
    // Whatever the browser still refuses is lost with the file's closing, as in a crash.
    this.pending.delete(fileId);
    const closed = answered(SQLITE_IOERR_CLOSE, () => super.jClose(fileId));
    return written === SQLITE_OK ? closed : written;
  }

  private sizeOf(fileId: number): number {
    const size = new DataView(new ArrayBuffer(8));
    super.jFileSize(fileId, size);
    return Number(size.getBigInt64(0, true));
  }

  /** Writes out what the file holds; what the browser refuses stays held. */
  private writeOut(fileId: number): number {
    const held = this.pending.get(fileId);
    if (!held) return SQLITE_OK;
    return answered(SQLITE_IOERR_WRITE, () => {
      held.writeOut((data, at) => {
        const code = super.jWrite(fileId, data, at);
        if (code !== SQLITE_OK) throw new FailedWrite(code);
      });
      this.pending.delete(fileId);
      return SQLITE_OK;
    });
  }
}
