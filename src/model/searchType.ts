/** Which month-grouped list the date-range search searches. */
export class SearchType {
  /**
   * Each instance is unique, so a search type can be compared by identity.
   */
  static readonly arrived = new SearchType('arrived');
  static readonly notReceived = new SearchType('notReceived');
  static readonly monthlyIncome = new SearchType('monthlyIncome');

  /**
   * Must stay below the three instances: static fields initialise in order, so higher up it would
   * hold undefined.
   */
  static readonly values: readonly SearchType[] = [
    SearchType.arrived,
    SearchType.notReceived,
    SearchType.monthlyIncome,
  ];

  private constructor(readonly name: 'arrived' | 'notReceived' | 'monthlyIncome') {}

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
