import { directoryEntry } from '../data/directory';

/** A sender may recall its message up to and including this long after the hub stamped it. */
export const RECALL_WINDOW_MS = 120_000;

/**
 * A promoter talks to its own buyers and sellers, and they to their own
 * promoter; nobody else talks to anybody. An unknown id is refused like any
 * other pair, so the answer does not tell which ids exist.
 */
export function mayMessage(from: string, to: string): boolean {
  const sender = directoryEntry(from);
  const target = directoryEntry(to);
  if (!sender || !target || sender.promoterId !== target.promoterId) return false;
  return (sender.kind === 'P') !== (target.kind === 'P');
}
