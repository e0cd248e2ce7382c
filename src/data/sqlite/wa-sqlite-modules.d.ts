/// <reference path="../../../node_modules/expo-sqlite/web/wa-sqlite/types/index.d.ts" />

// expo-sqlite's WebAssembly build of SQLite, which the app's own web worker runs.
// Metro finds these under expo-sqlite/web/wa-sqlite (metro.config.js).

declare module 'wa-sqlite-web/sqlite-api.js' {
  // Takes the module that ModuleFactory resolves to. The caller keeps that module beside the API,
  // because the file pool is opened with the module itself.
  export function Factory(module: unknown): SQLiteAPI;
}

declare module 'wa-sqlite-web/sqlite-constants.js' {
  export const SQLITE_OK: number;
  export const SQLITE_FULL: number;
  export const SQLITE_ROW: number;
  export const SQLITE_DONE: number;
  export const SQLITE_IOERR_READ: number;
  export const SQLITE_IOERR_SHORT_READ: number;
  export const SQLITE_IOERR_WRITE: number;
  export const SQLITE_IOERR_FSYNC: number;
  export const SQLITE_IOERR_TRUNCATE: number;
  export const SQLITE_IOERR_FSTAT: number;
  export const SQLITE_IOERR_CLOSE: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
  export const SQLITE_INTEGER: number;
  export const SQLITE_FLOAT: number;
  export const SQLITE_TEXT: number;
  export const SQLITE_NULL: number;
}

declare module 'wa-sqlite-web/wa-sqlite.js' {
  // locateFile returns the address the .wasm is loaded from; the app passes the URL that the
  // bundler gives for the binary.
  export default function ModuleFactory(config?: { locateFile?: () => string }): Promise<unknown>;
}

declare module 'wa-sqlite-web/AccessHandlePoolVFS.js' {
  /** SQLite hands a file's bytes as a view into its memory; `subarray()` gives a real array. */
  interface SqliteBytes {
    subarray(): Uint8Array;
    readonly byteLength: number;
  }

  export class AccessHandlePoolVFS {
    constructor(name: string, module: unknown);
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS>;
    isReady(): Promise<boolean>;
    close(): Promise<void>;
    /**
     * The j methods return SQLite's result code directly, not a promise, so a failure shows only
     * in that number.
     */
    jDelete(name: string, syncDir: number): number;
    jClose(fileId: number): number;
    jRead(fileId: number, pData: SqliteBytes, iOffset: number): number;
    /**
     * iOffset counts bytes from the start of the file.
     */
    jWrite(fileId: number, pData: SqliteBytes, iOffset: number): number;
    jTruncate(fileId: number, iSize: number): number;
    jSync(fileId: number, flags: number): number;
    /**
     * The size is written into pSize64; the returned number is a result code, not the size.
     */
    jFileSize(fileId: number, pSize64: DataView): number;
  }
}

declare module 'wa-sqlite-web/wa-sqlite.wasm' {
  // An import of the binary yields its URL as a string, not its bytes.
  const url: string;
  export default url;
}
