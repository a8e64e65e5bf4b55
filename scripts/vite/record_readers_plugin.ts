import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

/*
 * Writes the record readers of src/model/json_rules.ts at build time, as the module "virtual:record-readers":
 * one factory per record table, keyed by the table's signature. The app's Content-Security-Policy forbids
 * compiling code at run time, and the readers are what keeps reading a list reply fast.
 */
const ID = 'virtual:record-readers';
const RESOLVED = '\0' + ID;
const TABLES = fileURLToPath(new URL('./record_tables.ts', import.meta.url));
const MODEL_DIR = fileURLToPath(new URL('../../src/model/', import.meta.url));

interface Tables {
  READER_PARAMS: readonly string[];
  recordReaderSources: () => Map<string, string>;
}

async function readersModule(): Promise<string> {
  // The tables are loaded with an empty set of readers: what they are being written for.
  const { module } = await runnerImport<Tables>(TABLES, {
    configFile: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'no-record-readers-yet',
        resolveId: (id) => (id === ID ? RESOLVED : null),
        load: (id) => (id === RESOLVED ? 'export default {};' : null),
      },
    ],
  });
  const params = module.READER_PARAMS.join(', ');
  const entries = [...module.recordReaderSources()].map(
    ([signature, body]) => `  ${JSON.stringify(signature)}: function (${params}) {\n${body}\n  },`,
  );
  return `export default {\n${entries.join('\n')}\n};\n`;
}

export function recordReaders(): Plugin {
  let cached: Promise<string> | null = null;
  return {
    name: 'ravix:record-readers',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      cached ??= readersModule();
      return cached;
    },
    // In the dev server, a changed table rewrites the readers.
    hotUpdate({ file }) {
      if (!file.startsWith(MODEL_DIR)) return;
      cached = null;
      const mod = this.environment.moduleGraph.getModuleById(RESOLVED);
      if (mod) this.environment.moduleGraph.invalidateModule(mod);
    },
  };
}
