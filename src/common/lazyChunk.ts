/**
 * Runs a lazy chunk's import after the shared chunk's: on the web the modules that lazy
 * chunks share sit in that chunk only, so a lazy module can run only once it has come.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): () => Promise<T> {
  return () => import('./sharedChunk').then(load);
}
