/** Marks in the served documents that the app fills in with its own settings. */
export const DocumentPlaceholder = {
  /** The app's one customer-service number. */
  customerServicePhone: '{{customer_service_phone}}',
} as const;
