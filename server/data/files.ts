import { directory } from './directory';
import { goodsPictures } from './orders';
import { promoters } from './people';
import { avatarPng, handHeldCardPng, identityCardPng } from './pictures';

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

/** The pictures the seed records name, each drawn in memory when it is first read. */
export function seedFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  // Drawing them all takes most of a second: a start, and every test server, would pay for it.
  const png = (name: string | null, draw: () => Buffer) => {
    if (name === null) return;
    let drawn: Buffer | undefined;
    files.set(name, {
      contentType: 'image/png',
      get body() {
        drawn ??= draw();
        return drawn;
      },
    });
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
