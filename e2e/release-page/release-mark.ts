// Marks the second release, so that its start-up has a module the first one lacks.
(globalThis as { tallowbyRelease?: string }).tallowbyRelease = 'second';
