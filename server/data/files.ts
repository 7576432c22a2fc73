import { directory } from './directory';
import { goodsPictures } from './orders';
import { promoters } from './people';
import { avatarPng, handHeldCardPng, identityCardPng } from './pictures';

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

/** The pictures the seed records name, drawn in memory. */
export function seedFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const png = (name: string | null, draw: () => Buffer) => {
    if (name !== null) files.set(name, { contentType: 'image/png', body: draw() });
  };
  for (const p of promoters) {
    png(p.head_portrait, () => avatarPng(p.avatarColour));
    png(p.identitycard, () => identityCardPng(p.avatarColour));
    png(p.handidentitycard, () => handHeldCardPng(p.avatarColour));
  }
  // Promoters' avatars are drawn above; buyers and sellers need theirs for the chat list.
  for (const e of directory) if (e.kind !== 'P') png(e.avatarFile, () => avatarPng(e.avatarColour));
  for (const g of goodsPictures()) png(g.file, g.draw);
  return files;
}
