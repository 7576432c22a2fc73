import type { Information } from '@/common/model/information';

export interface Badge {
  text: string;
  /** RGB */
  color: number;
  background: number;
}

const BADGES: Readonly<Record<number, Badge>> = {
  0: { text: '待审核', color: 0x68dae4, background: 0xe8f9fb },
  1: { text: '已通过', color: 0xffac55, background: 0xfff3e6 },
  2: { text: '已驳回', color: 0xf7705a, background: 0xfeeae6 },
  3: { text: '冻结中', color: 0xf7705a, background: 0xfeeae6 },
};

export const NOT_FILLED = '未填写';

/** The review badge of a state; none for any other value. */
export function inForMation(state: number | undefined): Badge | undefined {
  return state === undefined ? undefined : BADGES[state];
}

/** An unfilled form waiting for review shows no badge. */
export function badgeOf(info: Information | undefined): Badge | undefined {
  if (info?.message === NOT_FILLED && info.state === 0) return undefined;
  return inForMation(info?.state);
}

export function showsArrow(info: Information | undefined): boolean {
  return info?.state === 2 || info?.message === NOT_FILLED;
}

/** Whether a tap on the message opens the form: always when unfilled, never while reviewed or under review. */
export function opensForm(info: Information | undefined): boolean {
  if (info?.message === NOT_FILLED) return true;
  return !(info?.state === 3 || info?.state === 1 || info?.state === 0);
}

export function messageIsAlert(info: Information | undefined): boolean {
  return info?.state === 2 || info?.state === 3;
}
