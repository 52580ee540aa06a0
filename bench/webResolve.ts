// The bench runs some of the app's own code (the article body's cleaning and conversion) in Node.
// Where a module has a browser form beside its phone form, Node takes the browser's, as the web
// build does: the phone forms read native assets.
import Module from 'node:module';
import path from 'node:path';

const WEB_FORMS = new Set(['converterTables']);
const modules = Module as unknown as {
  _resolveFilename(request: string, parent: unknown, ...rest: unknown[]): string;
};
const resolve = modules._resolveFilename;
modules._resolveFilename = function (request, parent, ...rest) {
  if (request.startsWith('.') && WEB_FORMS.has(path.basename(request))) {
    return resolve.call(this, `${request}.web`, parent, ...rest);
  }
  return resolve.call(this, request, parent, ...rest);
};
