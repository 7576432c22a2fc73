import type { Rgb } from './png';
import { seedPromoters } from './promoters';

/** Who can chat: promoters ("P:"), buyers ("U:") and seller households ("H:"). */
export type ImUserKind = 'P' | 'U' | 'H';

export interface DirectoryEntry {
  userId: string;
  kind: ImUserKind;
  name: string;
  /** File name under /files/. */
  avatarFile: string;
  avatarColour: Rgb;
}

const entry = (kind: ImUserKind, id: string, name: string, avatarFile: string, avatarColour: Rgb) => ({
  userId: `${kind}:${id}`,
  kind,
  name,
  avatarFile,
  avatarColour,
});

const promoters: DirectoryEntry[] = seedPromoters.map((p) =>
  entry('P', p.id, p.name, p.head_portrait ?? `avatar_${p.id}.png`, p.avatarColour),
);

const buyers: DirectoryEntry[] = (
  [
    ['陈思远', [96, 168, 120]],
    ['王雨桐', [214, 96, 120]],
    ['李可欣', [132, 110, 200]],
    ['赵明轩', [60, 150, 170]],
    ['孙若溪', [230, 150, 70]],
    ['吴嘉言', [110, 130, 150]],
  ] as const
).map(([name, colour], i) => entry('U', String(i + 1), name, `avatar_u${i + 1}.png`, colour));

const households: DirectoryEntry[] = (
  [
    ['青禾果园', [80, 160, 80]],
    ['溪畔茶舍', [150, 120, 70]],
    ['山居蜂场', [220, 170, 40]],
    ['稻香农庄', [190, 140, 90]],
  ] as const
).map(([name, colour], i) => entry('H', String(i + 1), name, `avatar_h${i + 1}.png`, colour));

export const directory: readonly DirectoryEntry[] = [...promoters, ...buyers, ...households];

const byId = new Map(directory.map((e) => [e.userId, e]));

export const directoryEntry = (userId: string): DirectoryEntry | undefined => byId.get(userId);

/** The IM user id of a promoter. */
export const promoterImId = (promoterId: string): string => `P:${promoterId}`;
