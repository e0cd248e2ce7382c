// What the app's `import { Temporal } from 'temporal-polyfill'` gives on the web: the
// engine's own Temporal. Start-up loads the polyfill into the page first where the
// engine has none (src/utils/temporal-ready.web.ts), and the budget worker installs it
// where its engine has none; it is read when used, so it is there by then.
Object.defineProperty(exports, 'Temporal', { enumerable: true, get: () => globalThis.Temporal });
