// Metro runs this module before the entry (metro.config.js): expo-router reads the address as
// its own modules load, before any route file runs.
import { redirectSignedOutBeforeStart } from './startupRedirect';

redirectSignedOutBeforeStart();
