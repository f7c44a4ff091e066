import type { AxiosResponseHeaders } from 'axios';

const JSON_MEDIA_TYPE = /^application\/([\w.-]+\+)?json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && JSON_MEDIA_TYPE.test(contentType.trim());
}

/** A body with a JSON content type becomes maps, lists and scalars; any other body stays text. */
export function decodeBody(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers?.getContentType?.())) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data; // The repository reading it fails, as for any other body that is not JSON.
  }
}
