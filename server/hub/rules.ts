import { directoryEntry } from '../data/directory';

/** A sender may recall its message up to and including this long after the hub stamped it. */
export const RECALL_WINDOW_MS = 120_000;

/** Promoters talk to buyers and sellers and back; nobody else talks to anybody. */
export function mayMessage(from: string, to: string): boolean {
  const sender = directoryEntry(from)?.kind;
  const target = directoryEntry(to)?.kind;
  if (!sender || !target) return false;
  return sender === 'P' ? target !== 'P' : target === 'P';
}
