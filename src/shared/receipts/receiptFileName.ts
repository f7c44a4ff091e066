/**
 * The name a receipt file is written under, without its extension. Only ASCII letters, digits,
 * "_" and "-" are kept, so that a reference holding "/" or ".." cannot choose where it is written.
 */
export function receiptFileBaseName(name: string): string {
  const kept = name.replace(/[^A-Za-z0-9_-]/g, '');
  return kept === '' ? 'receipt' : kept;
}
