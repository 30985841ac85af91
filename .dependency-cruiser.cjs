// Import rules of the app, checked by `npm test`.
//
// The layers, lowest first. A folder may import from its own layer and the
// layers below it, never from a layer above:
//   platform  - our stand-ins for the phone's platform; uses nothing of the app
//   plugins   - the native plugin channels and the ad bridge; uses platform
//   base      - controllers, components, dialogs, helpers; uses plugins, platform
//   native    - the browser's sides of the native plugins; uses plugins, platform
//   data      - API client, database, preferences; uses base, native, plugins, platform
//   player, user, ads, library, creation, templates
//             - the features; use data and everything below it, and each
//               other's public modules (never in a cycle); what they need of
//               the main page is base's interface to it
//   app       - the shell: start-up, routes, splash, main page; may use all
// config/ may be imported from anywhere; server/ never imports src/.
// No import cycle anywhere, type-only imports included.
const layers = {
  platform: [],
  plugins: ['platform'],
  base: ['plugins', 'platform'],
  native: ['plugins', 'platform'],
  data: ['base', 'native', 'plugins', 'platform'],
};
const features = ['player', 'user', 'ads', 'library', 'creation', 'templates'];
for (const f of features) layers[f] = [...features.filter((g) => g !== f), 'data', 'base', 'native', 'plugins', 'platform'];

const all = ['platform', 'plugins', 'base', 'native', 'data', ...features, 'app'];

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

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
