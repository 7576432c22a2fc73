/*
 * Checks the seeded people against what lists, paging and search need: owner counts, directory
 * entries, join dates over several years and results longer than one page. Dates are computed from
 * one pinned day, so the outcome does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { seedPendingAddresses } from './addresses';
import { directory, directoryEntry } from './directory';
import { buyers, buyersOf, demoPromoter, households, householdsOf, joinedAt, secondPromoter } from './people';

const day = '2026-12-21';
const years = (people: readonly { joined: { daysAgo: number; clock: string } }[]) =>
  new Set(people.map((p) => joinedAt(p, day).slice(0, 4)));
const pages = (count: number) => Math.ceil(count / 10);

describe('people seed', () => {
  it.each([
    ['the demo promoter', demoPromoter.id, 25, 14],
    ['the second promoter', secondPromoter.id, 3, 2],
  ])('%s has its sellers and buyers', (_, promoterId, sellerCount, buyerCount) => {
    expect(householdsOf(promoterId)).toHaveLength(sellerCount);
    expect(buyersOf(promoterId)).toHaveLength(buyerCount);
  });

  it('gives everyone one IM id of its kind, found in the directory with its owner', () => {
    for (const person of [...buyers, ...households]) {
      // Buyer and household ids both count from 1, so the letter before the colon is what keeps
      // U:1 and H:1 apart in the directory.
      expect(person.imId).toBe(`${person.imId[0]}:${person.id}`);
      expect(directoryEntry(person.imId)).toMatchObject({ name: person.name, promoterId: person.promoterId });
    }
    expect(new Set(directory.map((e) => e.userId)).size).toBe(directory.length);
  });

  it.each([
    ['sellers', householdsOf(demoPromoter.id)],
    ['buyers', buyersOf(demoPromoter.id)],
  ])("has the demo promoter's %s join over three calendar years", (_, people) => {
    // With the pinned day, the buyer of 780 days ago joined on 2024-11-01, which adds the third
    // year to 2025 and 2026.
    expect(years(people).size).toBeGreaterThanOrEqual(3);
    expect(people.some((p) => joinedAt(p, day).startsWith(day))).toBe(true);
  });

  // Ten rows make a page, so two pages mean 11 to 20 matches: 13 seller names, 11 seller phones
  // and all 14 buyer phones match.
  it.each([
    [
      'sellers by a name character',
      householdsOf(demoPromoter.id),
      (p: { name: string }) => p.name.includes('农'),
      2,
    ],
    [
      'sellers by a phone fragment',
      householdsOf(demoPromoter.id),
      (p: { phone: string }) => p.phone.includes('001'),
      2,
    ],
    [
      'buyers by a phone fragment',
      buyersOf(demoPromoter.id),
      (p: { phone: string }) => p.phone.includes('0000'),
      2,
    ],
  ])('finds the demo promoter’s %s on more than one page', (_, people, matches, pageCount) => {
    expect(pages(people.filter(matches).length)).toBe(pageCount);
  });

  it('has people without an avatar', () => {
    expect(buyersOf(demoPromoter.id).some((b) => b.avatarFile === null)).toBe(true);
    expect(householdsOf(demoPromoter.id).some((h) => h.avatarFile === null)).toBe(true);
  });

  it("names only known buyers in waiting addresses, with the buyer's promoter", () => {
    for (const address of seedPendingAddresses(day)) {
      const buyer = buyers.find((b) => b.id === address.buyerId);
      expect(buyer?.promoterId).toBe(address.promoterId);
      // The prefix admits 20 to 29 December, so an address dated 19 December fails.
      expect(address.createdAt.startsWith('2026-12-2')).toBe(true);
    }
  });

  it('is frozen', () => {
    // Object.freeze is shallow, so the list and an entry are checked separately.
    expect(Object.isFrozen(buyers) && Object.isFrozen(buyers[0])).toBe(true);
    expect(Object.isFrozen(households[0]) && Object.isFrozen(demoPromoter)).toBe(true);
  });
});
