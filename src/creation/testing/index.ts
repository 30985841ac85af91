// What tests outside creation/ use of it: its test kits and harnesses.
export { store, work } from './worksHarness';
