/*
 * Checks the bundled state and area lists themselves, then the store that loads and serves them.
 * The first group compares the two JSON files with each other and runs the generator script in its
 * check mode. The second group mostly passes its own reader to `createNigeriaLocations`, which
 * lets it count reads and play broken files or a failed read without touching the real data.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { AppException } from '@/core/errors/AppException';

import lgasFile from '../../../assets/data/lgas.json';
import statesFile from '../../../assets/data/states.json';
import { createNigeriaLocations, type LocationFiles } from './NigeriaLocations';

describe('the location files', () => {
  const lgas = lgasFile as Record<string, string[]>;

  it('hold the 36 states and the FCT with their 774 areas, keyed exactly as listed', () => {
    expect(statesFile).toHaveLength(37);
    expect(statesFile).toEqual(
      expect.arrayContaining(['Plateau', 'Federal Capital Territory', 'Katsina']),
    );
    // Sorting both sides compares them as sets, so a state without areas fails, and so do areas
    // under a name that is not a state.
    expect(Object.keys(lgas).sort()).toEqual([...statesFile].sort());
    expect(statesFile.every((state) => lgas[state].length > 0)).toBe(true);
    expect(Object.values(lgas).flat()).toHaveLength(774);
  });

  it('are what the generator writes from the package', () => {
    const script = path.join(__dirname, '../../../scripts/generateLocations.mjs');
    const result = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    // Compared before the exit status, so that a failing script shows its own words in the test
    // report.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});

describe('NigeriaLocations', () => {
  it('is empty until loaded, then serves the bundled files', async () => {
    const locations = createNigeriaLocations();
    expect(locations.states).toEqual([]);
    expect(locations.lgasFor('Plateau')).toEqual([]);

    await locations.ensureLoaded();

    expect(locations.isLoaded).toBe(true);
    expect(locations.states).toHaveLength(37);
    expect(locations.lgasFor('Plateau')).toContain('Jos North');
    expect(locations.lgasFor('Atlantis')).toEqual([]);
    // Every plain object inherits a "constructor", so a lookup in the raw JSON object would find a
    // function here; the store's Map finds nothing.
    expect(locations.lgasFor('constructor')).toEqual([]);
    // All callers get the same arrays, so one that sorted a list in place would change it for the
    // others; frozen, it throws instead.
    expect(Object.isFrozen(locations.states) && Object.isFrozen(locations.lgasFor('Plateau'))).toBe(
      true,
    );
  });

  it('reads the files once', async () => {
    const read = jest.fn(() => ({ states: ['Plateau'], lgas: { Plateau: ['Jos North'] } }));
    const locations = createNigeriaLocations(read);
    // The first two calls overlap and share one pending load; the third comes after it and returns
    // at once because the lists are loaded.
    await Promise.all([locations.ensureLoaded(), locations.ensureLoaded()]);
    await locations.ensureLoaded();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['states not a list', { states: { Plateau: true }, lgas: {} }],
    ['a state that is not text', { states: ['Plateau', 7], lgas: {} }],
    ['areas not an object', { states: ['Plateau'], lgas: ['Jos North'] }],
    [
      'areas of a state not a list of texts',
      { states: ['Plateau'], lgas: { Plateau: 'Jos North' } },
    ],
  ])('fails with a sentence and keeps nothing on %s, and may be retried', async (_, files) => {
    // The first read gives the broken files and the second gives good ones, so the later call
    // succeeds only if the failed load was forgotten.
    const read = jest
      .fn<LocationFiles, []>()
      .mockReturnValueOnce(files)
      .mockReturnValueOnce({ states: ['Plateau'], lgas: { Plateau: ['Jos North'] } });
    const locations = createNigeriaLocations(read);

    const failure = await locations.ensureLoaded().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(
      'Unable to load the list of states. Please try again.',
    );
    expect(locations.isLoaded).toBe(false);
    // Both files are decoded before either list is assigned, so bad areas cannot leave the states
    // behind on their own.
    expect(locations.states).toEqual([]);

    await locations.ensureLoaded();
    expect(locations.lgasFor('Plateau')).toEqual(['Jos North']);
  });

  it('turns a failed read into the same sentence', async () => {
    // A plain error, unlike the decoder's own, has to be wrapped, so the member reads the sentence
    // and not "ENOENT".
    const locations = createNigeriaLocations(() => Promise.reject(new Error('ENOENT')));
    await expect(locations.ensureLoaded()).rejects.toThrow(
      'Unable to load the list of states. Please try again.',
    );
  });
});
