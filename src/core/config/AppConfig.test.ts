/*
 * Checks how a configured service address becomes the base URL, first through the function itself
 * and then through AppConfig with an override set and cleared.
 */
import { AppConfig, normaliseApiBaseUrl, overrideApiBaseUrl } from './AppConfig';

// The override is module state and would otherwise carry over into the next test.
afterEach(() => overrideApiBaseUrl(undefined));

test.each([
  ['  https://members.example.ng/api/v1//  ', 'https://members.example.ng/api/v1'],
  ['https://members.example.ng', 'https://members.example.ng/api/v1'],
  ['https://members.example.ng/', 'https://members.example.ng/api/v1'],
  ['https://members.example.ng/api/v1', 'https://members.example.ng/api/v1'],
  ['http://127.0.0.1:3000/api/v1/', 'http://127.0.0.1:3000/api/v1'],
  ['https://example.ng/coop/', 'https://example.ng/coop/api/v1'],
])('%j is read as %j', (configured, expected) => {
  expect(normaliseApiBaseUrl(configured)).toBe(expected);
});

test('every read normalises the current setting', () => {
  // With no override this reads the environment setting or the default, so a plain http setting
  // fails here.
  expect(AppConfig.apiBaseUrl).toMatch(/^https:\/\/.+\/api\/v1$/);
  overrideApiBaseUrl('http://127.0.0.1:4000/');
  expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:4000/api/v1');
  overrideApiBaseUrl(undefined);
  expect(AppConfig.apiBaseUrl).not.toContain('127.0.0.1');
});
