// Serves the app against the local stand-in of the platform, on a local address (PORT moves it).
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const port = process.env.PORT ?? '5173';
const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', port], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill('SIGINT'));
