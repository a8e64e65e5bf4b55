import { execSync } from 'node:child_process';

/** The Chromium the scripts drive: CHROMIUM_PATH, else the one on PATH (Debian's `chromium`). */
export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim()
  );
}
