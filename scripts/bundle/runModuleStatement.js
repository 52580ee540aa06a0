/**
 * The statement that starts a bundle's entry module. In the browser the modules run from a microtask
 * queued as the script ends, not from the script's top level: the browser notes where each request
 * (and some other calls) came from, and the first such note taken under the top level of a script as
 * large as the bundle re-reads the whole script, some 20 ms of every start, on the way to the first
 * rows. Nothing runs between a script's end and its microtasks, so the order of everything else
 * stays as it was. Phones (no document) run the module at once, as before.
 */
function runModuleStatement(moduleId) {
  const run = `__r(${JSON.stringify(moduleId)})`;
  return `(typeof document==='object'&&typeof queueMicrotask==='function'?queueMicrotask:function(run){run()})(function(){${run}});`;
}

module.exports = { runModuleStatement };
