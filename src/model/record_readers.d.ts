/** The record readers written at build time (scripts/vite/record_readers_plugin.ts), by table signature. */
declare module 'virtual:record-readers' {
  const readers: Record<
    string,
    (...deps: unknown[]) => new (json: Record<string, unknown>) => Record<string, unknown>
  >;
  export default readers;
}
