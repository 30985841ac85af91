// Shared set-up of the unit tests: nothing global yet beyond the settings
// define that vite.config.ts provides.
export {};
