/** Answer keys that the app's own names do not mirror one to one. */
export const OrderLineKey = {
  /** The goods' unit ("斤", "盒") of an order line. */
  unit: 'commodity_specification_name',
} as const;

/** Marks in the served documents that the app fills in with its own settings. */
export const DocumentPlaceholder = {
  /** The app's one customer-service number. */
  customerServicePhone: '{{customer_service_phone}}',
} as const;
