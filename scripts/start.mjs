// One command for the whole product: install what is missing, build the web app, start the backend.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync(resolve(root, 'node_modules/.bin/expo')) || !existsSync(resolve(root, 'node_modules/better-sqlite3/build'))) {
  run('npm', ['ci', '--no-audit', '--no-fund'], { ...process.env, EXPO_OFFLINE: '1', ONNXRUNTIME_NODE_INSTALL: 'skip' });
}
run(process.execPath, [resolve(root, 'scripts/build_web.mjs')]);
run(process.execPath, ['--import', 'tsx', resolve(root, 'server/src/main.ts')], {
  ...process.env,
  ZEVIRO_WEB_DIR: process.env.ZEVIRO_WEB_DIR ?? resolve(root, 'dist'),
});
