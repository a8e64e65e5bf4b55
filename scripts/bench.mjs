// Runs every benchmark file in scripts/bench/: the `*.bench.ts` files through Vitest's bench runner (then
// prints, per group, each bench's mean time as a multiple of the group's first bench, its baseline), and
// every `*.mjs` file with Node. Not a test: no figure fails anything; a benchmark that crashes sets the exit
// code. Arguments filter the files by name: `npm run bench -- decode`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = 'scripts/bench';
const filters = process.argv.slice(2);
const wanted = (f) => filters.length === 0 || filters.some((s) => f.includes(s));
const all = readdirSync(dir).sort().filter(wanted);
const vitestFiles = all.filter((f) => f.endsWith('.bench.ts'));
const nodeFiles = all.filter((f) => f.endsWith('.mjs'));
if (vitestFiles.length + nodeFiles.length === 0) {
  console.log(`no benchmark files in ${dir}/${filters.length ? ` matching ${filters.join(' ')}` : ''}`);
  process.exit(0);
}

const failed = [];

function runVitest() {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const json = join(out, 'bench.json');
  try {
    execFileSync(
      'npx',
      ['vitest', 'bench', '--run', '--config', join(dir, 'vitest.config.ts'), '--outputJson', json, ...vitestFiles.map((f) => join(dir, f))],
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
  } catch (e) {
    failed.push(`vitest bench (${e.message})`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (vitestFiles.length > 0) runVitest();
for (const f of nodeFiles) {
  console.log(`\n=== node ${join(dir, f)}`);
  try {
    execFileSync('node', [join(dir, f)], { stdio: 'inherit' });
  } catch (e) {
    failed.push(`${f} (${e.message})`);
  }
}
if (failed.length > 0) {
  console.error(`\nbenchmarks that did not run through:\n  ${failed.join('\n  ')}`);
  process.exitCode = 1;
}
