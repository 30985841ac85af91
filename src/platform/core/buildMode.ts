// What kind of build this is: a development build (the dev server, tests)
// or a production one (`vite build`). Logging that could hold personal data
// in an SDK is only turned on in development builds.
export const isDevelopmentBuild: boolean = import.meta.env.DEV;
