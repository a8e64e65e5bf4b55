// Every test: type check, lint, unit tests, production build, browser tests.
import { execSync } from 'node:child_process';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
/**
 * Exits the process when no browser can be found, so that shows before the first step instead of
 * after the build.
 */
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const steps = [
  ['type check', 'npx tsc -b'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['unit tests', 'npx vitest run'],
  ['build', 'npx vite build'],
  ['browser tests', 'npx playwright test'],
];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    // Throws on a non-zero exit, so the first failing step ends the run with status 1.
    execSync(cmd, { stdio: 'inherit', env });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
console.log('\nall tests passed');
