let shared: Promise<unknown> | undefined;

/** The shared chunk, fetched once; a failed fetch is forgotten, so the next call tries again. */
function loadSharedChunk(): Promise<unknown> {
  shared ??= import('./sharedWidgets').catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

/**
 * Runs a lazy chunk's import after the shared chunk's: on the web the modules that lazy
 * chunks share sit in that chunk only, so a lazy module can run only once it has come.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): () => Promise<T> {
  return () => loadSharedChunk().then(load);
}

/** Fetches the shared chunk ahead of the first lazy screen; a failure waits for that screen's retry. */
export function preloadSharedChunk(): void {
  loadSharedChunk().catch(() => undefined);
}
