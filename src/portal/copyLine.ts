import { importEarlierCopies } from './earlierCopies';
import { log } from '../log';
import type { CopyRow, CopyStore } from '../platform/copyStore';

/**
 * The copies' changes, one after another, each one transaction of the store; an earlier
 * version's files come in first. Reads wait for the changes before them; rows that cannot be
 * read are none, so a page fails as one without a copy.
 */
export function copyLine(store: CopyStore) {
  const listeners = new Set<() => void>();
  let line: Promise<unknown> = importEarlierCopies(store).catch((error: unknown) =>
    log('The copies of an earlier version could not be read: ', String(error)),
  );
  return {
    /** Runs a change after the ones before it; its listeners hear it where it wrote. */
    change(work: (rows: CopyRow[], write: CopyStore['change']) => Promise<void>): Promise<void> {
      const done = line
        .then(async () => {
          let written = false;
          await work(await store.rows(), async (keep, remove) => {
            await store.change(keep, remove);
            written = true;
          });
          if (written) listeners.forEach((listener) => listener());
        })
        .catch((error: unknown) => log('The saved pages could not be changed: ', String(error)));
      line = done;
      return done;
    },
    async rows(): Promise<CopyRow[]> {
      await line;
      return store.rows().catch((error: unknown) => {
        log('The saved pages could not be read: ', String(error));
        return [];
      });
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
