/**
 * Every file with a `.web` twin, held to one contract: on the web Metro loads
 * the twin in the file's place, so the twin must export exactly what the file
 * does, with the same types. The typecheck compares each pair both ways here;
 * `platform-pairs.test.ts` keeps this list in step with the files on disk.
 * Nothing imports this file: it exists for the typecheck alone.
 */

/** True only when each side can stand in for the other. */
type SameContract<Native, Web> = [Native] extends [Web] ? ([Web] extends [Native] ? true : false) : false;

/** Compiles only for `true`: a pair whose sides differ fails the typecheck on its own line. */
type Expect<Same extends true> = Same;

export type PlatformPairs = [
  Expect<SameContract<typeof import('./screens/about/documents'), typeof import('./screens/about/documents.web')>>,
  Expect<SameContract<typeof import('./widgets/widest-word'), typeof import('./widgets/widest-word.web')>>,
  Expect<SameContract<typeof import('./widgets/window-metrics'), typeof import('./widgets/window-metrics.web')>>,
  Expect<SameContract<typeof import('./widgets/banner-image'), typeof import('./widgets/banner-image.web')>>,
  Expect<SameContract<typeof import('./data/database-init'), typeof import('./data/database-init.web')>>,
  Expect<
    SameContract<typeof import('./data/tab/full-storage-words'), typeof import('./data/tab/full-storage-words.web')>
  >,
  Expect<SameContract<typeof import('./data/tab/keep-data'), typeof import('./data/tab/keep-data.web')>>,
  Expect<SameContract<typeof import('./data/sqlite/storage-space'), typeof import('./data/sqlite/storage-space.web')>>,
  Expect<SameContract<typeof import('./data/tab/tab-lock'), typeof import('./data/tab/tab-lock.web')>>,
  Expect<SameContract<typeof import('./known-warnings'), typeof import('./known-warnings.web')>>,
  Expect<
    SameContract<
      typeof import('./navigation/overlays/back-requests'),
      typeof import('./navigation/overlays/back-requests.web')
    >
  >,
  Expect<
    SameContract<
      typeof import('./navigation/overlays/focus-scope'),
      typeof import('./navigation/overlays/focus-scope.web')
    >
  >,
  Expect<
    SameContract<
      typeof import('./navigation/routing/double-tap-guard'),
      typeof import('./navigation/routing/double-tap-guard.web')
    >
  >,
  Expect<
    SameContract<
      typeof import('./navigation/routing/focus-follows-screen'),
      typeof import('./navigation/routing/focus-follows-screen.web')
    >
  >,
  Expect<
    SameContract<typeof import('./screens/later-screens-loader'), typeof import('./screens/later-screens-loader.web')>
  >,
  Expect<
    SameContract<
      typeof import('./navigation/routing/new-release'),
      typeof import('./navigation/routing/new-release.web')
    >
  >,
  Expect<SameContract<typeof import('./service-worker'), typeof import('./service-worker.web')>>,
  Expect<SameContract<typeof import('./utils/temporal-ready'), typeof import('./utils/temporal-ready.web')>>,
  Expect<SameContract<typeof import('./widgets/gesture-root'), typeof import('./widgets/gesture-root.web')>>,
  Expect<SameContract<typeof import('./widgets/icon-glyph'), typeof import('./widgets/icon-glyph.web')>>,
  Expect<
    SameContract<
      typeof import('./widgets/refreshable-scroll-view'),
      typeof import('./widgets/refreshable-scroll-view.web')
    >
  >,
  Expect<SameContract<typeof import('./widgets/swipe-to-delete'), typeof import('./widgets/swipe-to-delete.web')>>,
  Expect<SameContract<typeof import('./widgets/use-list-keys'), typeof import('./widgets/use-list-keys.web')>>,
  Expect<SameContract<typeof import('./widgets/word-gap'), typeof import('./widgets/word-gap.web')>>,
  Expect<SameContract<typeof import('./start-in-steps'), typeof import('./start-in-steps.web')>>,
];
