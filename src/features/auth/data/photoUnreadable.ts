/**
 * Sentence shared by the native and the browser photo reader.
 */
export const PHOTO_UNREADABLE = 'Your photo could not be read. Please add it again.';
