/** Answer keys that the app's own names do not mirror one to one. */
export const OrderLineKey = {
  /** The goods' unit ("斤", "盒") of an order line. */
  unit: 'commodity_specification_name',
} as const;
