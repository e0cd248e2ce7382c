/// <reference path="../../../node_modules/expo-sqlite/web/wa-sqlite/types/index.d.ts" />

// expo-sqlite's WebAssembly build of SQLite, which the app's own web worker runs.
// Metro finds these under expo-sqlite/web/wa-sqlite (metro.config.js).

declare module 'wa-sqlite-web/sqlite-api.js' {
  export function Factory(module: unknown): SQLiteAPI;
}

declare module 'wa-sqlite-web/wa-sqlite.js' {
  export default function ModuleFactory(config?: { locateFile?: () => string }): Promise<unknown>;
}

declare module 'wa-sqlite-web/AccessHandlePoolVFS.js' {
  export class AccessHandlePoolVFS {
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS>;
    close(): Promise<void>;
    jDelete(name: string, syncDir: number): number;
  }
}

declare module 'wa-sqlite-web/wa-sqlite.wasm' {
  const url: string;
  export default url;
}
