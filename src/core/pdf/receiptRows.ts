/** One label/value line of a receipt; the card and the PDF draw the same list. */
export type ReceiptRow = { readonly label: string; readonly value: string };

/** The emphasised row is recognised by its label. */
export const AMOUNT_LABEL = 'Amount';
