import { households, householdsOf } from './people';
import { Picture, type Rgb } from './png';

/**
 * The orders of the seller households and their lines (goods). Amounts are in fen; an order's
 * "money" is the sum of its lines' "all_money" and its "paymoney" the sum of their "real_money".
 */

export interface Goods {
  name: string;
  /** The unit the goods are sold by. */
  unit: string;
  /** Price of one unit, in fen. */
  price: number;
  /** File name under /files/; null when the goods have no picture. */
  pictureFile: string | null;
  colour: Rgb;
}

export interface OrderLine {
  id: string;
  goods: Goods;
  amount: number;
  all_money: number;
  real_money: number;
}

export interface Order {
  id: string;
  householdId: string;
  promoterId: string;
  order_code: string;
  over: boolean;
  money: number;
  paymoney: number;
  lines: readonly OrderLine[];
}

// [name, unit, price in fen, has a picture, colour]
const catalogue: readonly Goods[] = Object.freeze(
  (
    [
      ['奶油南瓜片', '斤', 680, true, [236, 150, 40]],
      ['高山云雾茶', '盒', 12800, true, [90, 150, 80]],
      ['土蜂蜜', '瓶', 4500, true, [230, 180, 60]],
      ['五常大米', '袋', 8990, true, [240, 236, 220]],
      ['散养土鸡蛋', '枚', 5, true, [246, 226, 190]],
      ['红心猕猴桃', '斤', 1290, true, [120, 160, 60]],
      ['野生香菇', '斤', 3600, false, [140, 100, 70]],
      ['赠品环保袋', '个', 0, true, [200, 200, 200]],
      ['有机小青菜', '把', 350, true, [80, 170, 90]],
      ['手工红薯粉', '斤', 1580, false, [170, 110, 90]],
    ] as const
  ).map(([name, unit, price, picture, colour], i) =>
    Object.freeze({ name, unit, price, pictureFile: picture ? `goods_${i + 1}.png` : null, colour }),
  ),
);

const goods = (i: number): Goods => catalogue[i % catalogue.length]!;

/** How many orders each of the demo promoter's households has, by position; the rest have few. */
const orderCounts: Readonly<Record<number, number>> = {
  0: 23, // more than two pages
  1: 10, // exactly one page: only the empty page ends it
  2: 3,
};

/** Line counts of particular orders of the first household, by position. */
const lineCounts: Readonly<Record<number, number>> = {
  0: 23, // more than two pages of lines
  1: 10, // exactly one page
  2: 7,
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A line of `amount` units; every tenth order line of a household is a little discounted. */
function lineOf(id: string, item: Goods, amount: number, discounted: boolean): OrderLine {
  const all_money = item.price * amount;
  const real_money = discounted ? all_money - Math.floor(all_money / 20) : all_money;
  return Object.freeze({ id, goods: item, amount, all_money, real_money });
}

/** Orders of special amounts: a free one (0 fen), one of 5 fen and a six-digit one. */
function specialLines(orderId: string, kind: 'free' | 'five' | 'large'): OrderLine[] {
  if (kind === 'free') return [lineOf(`${orderId}01`, goods(7), 1, false)];
  if (kind === 'five') return [lineOf(`${orderId}01`, goods(4), 1, false)];
  return [lineOf(`${orderId}01`, goods(1), 9, false), lineOf(`${orderId}02`, goods(3), 1, false)];
}

function buildOrders(): readonly Order[] {
  const orders: Order[] = [];
  let serial = 0;
  for (const household of households) {
    const own = householdsOf(household.promoterId);
    const position = own.indexOf(household);
    const demoFirst = household.id === households[0]!.id;
    const count = orderCounts[position] ?? (Number(household.id) * 7) % 5;
    for (let n = 0; n < count; n++) {
      serial++;
      const id = `8${pad(serial, 7)}`;
      let lines: OrderLine[];
      if (demoFirst && n === 3) lines = specialLines(id, 'free');
      else if (demoFirst && n === 4) lines = specialLines(id, 'five');
      else if (demoFirst && n === 5) lines = specialLines(id, 'large');
      else {
        const lineCount = (demoFirst ? lineCounts[n] : undefined) ?? 1 + ((serial * 3) % 4);
        lines = Array.from({ length: lineCount }, (_, k) =>
          lineOf(`${id}${pad(k + 1, 2)}`, goods(serial + k), 1 + ((serial + k) % 5), (serial + k) % 10 === 0),
        );
      }
      orders.push(
        Object.freeze({
          id,
          householdId: household.id,
          promoterId: household.promoterId,
          order_code: `DD${pad(Number(household.id), 3)}${pad(n + 1, 4)}`,
          over: n % 4 !== 1,
          money: lines.reduce((sum, line) => sum + line.all_money, 0),
          paymoney: lines.reduce((sum, line) => sum + line.real_money, 0),
          lines: Object.freeze(lines),
        }),
      );
    }
  }
  return Object.freeze(orders);
}

export const orders: readonly Order[] = buildOrders();

const ordersById = new Map(orders.map((o) => [o.id, o]));

export const orderById = (id: string): Order | undefined => ordersById.get(id);

export const ordersOf = (householdId: string): readonly Order[] =>
  orders.filter((o) => o.householdId === householdId);

/** A round piece of produce with a leaf, on a light square. */
function goodsPng(colour: Rgb): Buffer {
  const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  return new Picture(96, 96, [248, 246, 240])
    .paint(colour, inCircle(48, 54, 30))
    .paint([90, 160, 70], (x, y) => ((x - 58) / 12) ** 2 + ((y - 20) / 6) ** 2 <= 1)
    .toPng();
}

/** The goods pictures the order lines name. */
export const goodsPictures = (): readonly { file: string; draw: () => Buffer }[] =>
  catalogue.flatMap((item) =>
    item.pictureFile ? [{ file: item.pictureFile, draw: () => goodsPng(item.colour) }] : [],
  );
