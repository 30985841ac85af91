// Import rules of the app, checked by `npm test`.
//
// The layers, lowest first. A folder may import from its own layer and the
// layers below it, never from a layer above:
//   platform  - our stand-ins for the phone's platform, one folder per service;
//               uses nothing of the app
//   plugins   - the native plugin channels, their contracts and the ad bridge;
//               uses platform
//   base      - controllers, components, dialogs, helpers; uses plugins, platform
//   native    - the browser's sides of the native plugins; uses plugins, platform
//   data      - API client, database, preferences; uses base, native, plugins, platform
//   features  - ads, player, creation, library, user, in that order: each uses
//               data and everything below it, and only the features before it
//               in the order (user may use all four others, ads none). A feature
//               is used from outside only through its public surface, its
//               `index.ts` (tests and test harnesses through `testing/index.ts`).
//   templates - the template models; uses data and below, no feature
//   app       - the shell: start-up, routes, splash, main page. It uses the
//               features through their `index.ts` too, except the page modules
//               that the route table loads lazily (dynamic imports).
// config/ may be imported from anywhere; server/ never imports src/.
// No import cycle anywhere, type-only imports included, and none between
// feature folders either.
const features = ['ads', 'player', 'creation', 'library', 'user'];
const below = ['data', 'base', 'native', 'plugins', 'platform'];
const layers = {
  platform: [],
  plugins: ['platform'],
  base: ['plugins', 'platform'],
  native: ['plugins', 'platform'],
  data: ['base', 'native', 'plugins', 'platform'],
  templates: below,
};
features.forEach((f, i) => {
  layers[f] = [...features.slice(0, i), ...below];
});

const all = ['platform', 'plugins', 'base', 'native', 'data', ...features, 'templates', 'app'];

const forbidden = [
  {
    name: 'no-cycle',
    severity: 'error',
    comment: 'Imports run one way: no module reaches itself again through its imports.',
    from: { path: '^src/' },
    to: { circular: true },
  },
  {
    name: 'server-not-app',
    severity: 'error',
    comment: 'The stand-in server is its own program and never imports the app.',
    from: { path: '^server/' },
    to: { path: '^src/' },
  },
];
for (const [layer, allowed] of Object.entries(layers)) {
  const banned = all.filter((l) => l !== layer && !allowed.includes(l));
  forbidden.push({
    name: `layer-${layer}`,
    severity: 'error',
    comment: `src/${layer} may use only ${allowed.length ? allowed.join(', ') : 'nothing of the app'} (and config).`,
    from: { path: `^src/${layer}/` },
    to: { path: `^src/(${banned.join('|')})/` },
  });
}
for (const f of features) {
  const outside = `^src/(?!${f}/)`;
  forbidden.push(
    {
      name: `surface-${f}`,
      severity: 'error',
      comment: `Outside src/${f}, its modules are reached only through src/${f}/index.ts.`,
      from: { path: outside, pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: `^src/${f}/`, pathNot: `^src/${f}/index\\.ts$`, dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: `surface-${f}-tests`,
      severity: 'error',
      comment: `Tests outside src/${f} reach it through its index.ts or its testing/index.ts.`,
      from: { path: [`${outside}.*\\.test\\.tsx?$`, `${outside}.*/testing/`] },
      to: { path: `^src/${f}/`, pathNot: `^src/${f}/(testing/)?index\\.ts$` },
    },
    {
      name: `lazy-pages-${f}`,
      severity: 'error',
      comment: `Only the shell loads src/${f}'s pages lazily.`,
      from: { path: '^src/', pathNot: ['^src/app/', `^src/${f}/`] },
      to: { path: `^src/${f}/`, dependencyTypes: ['dynamic-import'] },
    },
  );
}

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
