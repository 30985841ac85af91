// Small helpers shared by the set-up scripts. Only Node's own modules are used
// here, because these scripts run before the project's packages are installed.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) {
    console.error(r.error.message);
    return 1;
  }
  return r.status ?? 1;
}

export function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Installs the npm packages when the lock file changed since the last install. */
export function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.install-stamp');
  const want = createHash('sha256')
    .update(readFileSync(lock))
    .update(readFileSync(join(root, 'package.json')))
    .digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  // Native addons (the stand-in server's SQLite binding) are compiled from
  // their source instead of fetching prebuilt binaries at install time.
  const env = { ...process.env, npm_config_build_from_source: 'true' };
  const code = run('npm', ['ci', '--no-audit', '--no-fund'], { env });
  if (code !== 0) process.exit(code);
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, want);
}

function dpkgInstalled(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

/** Finds the browser for the journeys: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return which('chromium') ?? which('chromium-browser');
}

/** Installs Debian's chromium and a Chinese font when they are missing and we may. */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (which('dpkg-query') && !dpkgInstalled('fonts-wqy-microhei')) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return;
  if (!isRoot() || !which('apt-get')) {
    console.warn(`missing ${missing.join(', ')}; install them or set CHROMIUM_PATH`);
    return;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  const code = run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
  if (code !== 0) process.exit(code);
}
