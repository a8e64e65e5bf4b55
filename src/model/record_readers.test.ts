/*
 * Compares the readers built ahead of time with the sources recordReaderSources yields once the
 * eager glob has loaded the record modules.
 */
import { describe, expect, it } from 'vitest';
import generatedReaders from 'virtual:record-readers';
import { recordReaderSources } from './json_rules';

// Every record module, as the build sees them.
import.meta.glob(['./*.ts', '!./*.test.ts', '!./*.d.ts'], { eager: true });

describe('record readers written at build time', () => {
  it('cover every record table, with the source the run-time generator would write', () => {
    const sources = recordReaderSources();
    expect(sources.size).toBeGreaterThan(30);
    for (const [signature, body] of sources) {
      const built = generatedReaders[signature];
      expect(built, signature.slice(0, 80)).toBeTypeOf('function');
      expect(built.toString()).toContain(body.split('\n')[1]);
    }
    // Equal key sets also catch a built reader whose table no longer exists, which the loop cannot
    // see.
    expect(Object.keys(generatedReaders).sort()).toEqual([...sources.keys()].sort());
  });
});
