// The schema functions the app uses, by name: the web export keeps only what is named here
// (a namespace import of the library itself would bring the whole of it into the first load).
export {
  array,
  boolean,
  is,
  lazy,
  literal,
  looseObject,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
