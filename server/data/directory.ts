import { buyers, households, promoters } from './people';
import type { Rgb } from './png';

/** Who can chat: promoters ("P:"), buyers ("U:") and seller households ("H:"). */
export type ImUserKind = 'P' | 'U' | 'H';

export interface DirectoryEntry {
  userId: string;
  kind: ImUserKind;
  name: string;
  /** File name under /files/; null without an avatar. */
  avatarFile: string | null;
  avatarColour: Rgb;
  /** The promoter the user belongs to; a promoter belongs to itself. */
  promoterId: string;
}

/** The IM user id of a promoter. */
export const promoterImId = (promoterId: string): string => `P:${promoterId}`;

export const directory: readonly DirectoryEntry[] = Object.freeze([
  ...promoters.map(
    (p): DirectoryEntry => ({
      userId: promoterImId(p.id),
      kind: 'P',
      name: p.name,
      avatarFile: p.head_portrait,
      avatarColour: p.avatarColour,
      promoterId: p.id,
    }),
  ),
  ...[...buyers, ...households].map(
    (person): DirectoryEntry => ({
      userId: person.imId,
      kind: person.imId.startsWith('U:') ? 'U' : 'H',
      name: person.name,
      avatarFile: person.avatarFile,
      avatarColour: person.avatarColour,
      promoterId: person.promoterId,
    }),
  ),
]);

const byId = new Map(directory.map((e) => [e.userId, e]));

export const directoryEntry = (userId: string): DirectoryEntry | undefined => byId.get(userId);
