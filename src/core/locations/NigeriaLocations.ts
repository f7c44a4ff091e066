import { AppException } from '@/core/errors/AppException';

/** The decoded contents of assets/data/states.json and assets/data/lgas.json. */
export type LocationFiles = { states: unknown; lgas: unknown };

export type NigeriaLocationsStore = {
  /** Reads both files once; later calls do nothing. A failed read may be retried. */
  ensureLoaded(): Promise<void>;
  readonly isLoaded: boolean;
  /** The state names in display order; empty before loading. */
  readonly states: readonly string[];
  /** The areas of the state with exactly this name, in display order; empty when there is none. */
  lgasFor(state: string): readonly string[];
};

const unreadable = 'Unable to load the list of states. Please try again.';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function decode(files: LocationFiles): {
  states: readonly string[];
  lgas: ReadonlyMap<string, readonly string[]>;
} {
  const { states, lgas } = files;
  if (!isTextList(states) || typeof lgas !== 'object' || lgas === null || Array.isArray(lgas)) {
    throw new AppException(unreadable);
  }
  const areas = new Map<string, readonly string[]>();
  for (const [state, list] of Object.entries(lgas)) {
    if (!isTextList(list)) throw new AppException(unreadable);
    areas.set(state, Object.freeze([...list]));
  }
  return { states: Object.freeze([...states]), lgas: areas };
}

// Bundled with the app; required lazily so that nothing is parsed before the first form needs it.
function readBundledFiles(): LocationFiles {
  return {
    states: require('../../../assets/data/states.json') as unknown,
    lgas: require('../../../assets/data/lgas.json') as unknown,
  };
}

export function createNigeriaLocations(
  readFiles: () => LocationFiles | Promise<LocationFiles> = readBundledFiles,
): NigeriaLocationsStore {
  let states: readonly string[] = Object.freeze([]);
  let lgas: ReadonlyMap<string, readonly string[]> = new Map();
  let isLoaded = false;
  let loading: Promise<void> | null = null;

  return {
    ensureLoaded() {
      if (isLoaded) return Promise.resolve();
      loading ??= (async () => {
        try {
          const decoded = decode(await readFiles());
          states = decoded.states;
          lgas = decoded.lgas;
          isLoaded = true;
        } catch (error) {
          throw error instanceof AppException ? error : new AppException(unreadable);
        } finally {
          loading = null;
        }
      })();
      return loading;
    },
    get isLoaded() {
      return isLoaded;
    },
    get states() {
      return states;
    },
    lgasFor(state: string) {
      return lgas.get(state) ?? Object.freeze([]);
    },
  };
}

/** The process-wide lists; they stay loaded for the rest of the app's life. */
export const NigeriaLocations = createNigeriaLocations();
