// One copy, kept in plain JavaScript for the benchmarks too.
export { seedStoredState } from '../scripts/stored_state.mjs';
