import { argb } from '@/platform/ui/units';

/** A 32-bit ARGB value (0xFFFFAC55) or any CSS colour. */
export type Colour = number | string;

/** Logical pixels as a number, or a CSS length such as `dw(36)`. */
export type Length = number | string;

export function cssColour(colour: Colour): string;
export function cssColour(colour: Colour | undefined): string | undefined;
export function cssColour(colour: Colour | undefined): string | undefined {
  return typeof colour === 'number' ? argb(colour) : colour;
}
