// Loaded at build time only: defines every record table of src/model/ so that their readers can be written.
import { READER_PARAMS, recordReaderSources } from '../../src/model/json_rules';

import.meta.glob(['../../src/model/*.ts', '!../../src/model/*.test.ts', '!../../src/model/*.d.ts'], {
  eager: true,
});

export { READER_PARAMS, recordReaderSources };
