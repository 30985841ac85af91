// Route names that several modules open or test for.

/** The main page with the bottom tabs. */
export const mainRoute = '/main';
