// `npm start`: installs, builds the app and serves it together with the
// stand-in of the maker's servers on http://127.0.0.1:4173 (or PORT).
import { join } from 'node:path';
import { root, run, ensureNodeModules } from './lib.mjs';

ensureNodeModules();
const bin = (name) => join(root, 'node_modules', '.bin', name);
if (run(bin('vite'), ['build']) !== 0) process.exit(1);
process.exit(run(bin('tsx'), ['server/main.ts']));
