import { AppException } from '@/core/errors/AppException';

/**
 * Writes an id as exactly one path segment, so that a value such as "a/../x"
 * cannot change which endpoint receives the member's token. Ordinary ids pass unchanged.
 *
 * "", "." and ".." are refused: URL parsers collapse a dot segment even when it
 * is percent-encoded, so no encoding keeps them in place. Call it inside the
 * repository operation, so the refusal reaches the screen as its failure.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new AppException('This item could not be found.', { kind: 'notFound' });
  }
  return encodeURIComponent(id);
}
