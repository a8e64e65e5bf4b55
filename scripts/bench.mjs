// Runs every benchmark file in scripts/bench/ and prints, per group, each bench's time as a multiple of
// the group's first bench (its baseline). Not a test: nothing fails on a slow figure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = 'scripts/bench';
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts'));
if (files.length === 0) {
  console.log(`no benchmark files in ${dir}/`);
  process.exit(0);
}
const out = mkdtempSync(join(tmpdir(), 'bench-'));
const json = join(out, 'bench.json');
try {
  execFileSync(
    'npx',
    ['vitest', 'bench', '--run', '--config', join(dir, 'vitest.config.ts'), '--outputJson', json, ...files.map((f) => join(dir, f))],
    { stdio: 'inherit' },
  );
  const report = JSON.parse(readFileSync(json, 'utf8'));
  console.log('\nRatios (mean time / baseline mean time):');
  for (const file of report.files ?? []) {
    for (const group of file.groups ?? []) {
      const [base, ...rest] = group.benchmarks ?? [];
      if (!base) continue;
      console.log(`\n${group.fullName}`);
      console.log(`  ${base.name}: ${base.mean.toFixed(3)} ms (baseline)`);
      for (const b of rest) console.log(`  ${b.name}: ${b.mean.toFixed(3)} ms = ${(b.mean / base.mean).toFixed(2)}x`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
