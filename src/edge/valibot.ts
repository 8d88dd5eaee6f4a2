// The parts of the schema library the edge uses, and the only import of it. The web build keeps
// only the functions named here (scripts/valibotExports.js): a function used from elsewhere would
// be missing there, so the library is imported through this module alone.
export {
  array,
  boolean,
  custom,
  fallback,
  finite,
  getDotPath,
  looseObject,
  minLength,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParser,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
