import { Router, type Request } from 'express';
import { bodyOf, fail, intParam, ok, queryText, sendJson, text } from './respond';
import type { AdMode, Fault, LogEntry, State } from './state';

const FAULT_KINDS: Fault['kind'][] = ['reset', 'notjson', '500', 'delay', 'late', 'empty'];

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Finds the first fault for a request and uses up one of its times. */
export function takeFault(state: State, method: string, path: string): Fault | undefined {
  const i = state.faults.findIndex(
    (f) => (f.method === '*' || f.method === method.toUpperCase()) && pathMatches(f.path, path),
  );
  if (i < 0) return undefined;
  const fault = state.faults[i];
  if (fault.times !== null) {
    fault.times--;
    if (fault.times <= 0) state.faults.splice(i, 1);
  }
  return fault;
}

function filterLog(list: LogEntry[], req: Request): LogEntry[] {
  const path = queryText(req.query.path);
  const method = queryText(req.query.method).toUpperCase();
  return list.filter((e) => (!path || pathMatches(path, e.path)) && (!method || e.method === method));
}

export function devRouter(getState: () => State, reset: () => void): Router {
  const r = Router();
  const s = () => getState();

  r.post('/fault', (req, res) => {
    const b = bodyOf(req);
    const kind = text(b.kind) as Fault['kind'];
    const path = text(b.path);
    if (!FAULT_KINDS.includes(kind))
      return sendJson(req, res, fail(400, `kind 必须是 ${FAULT_KINDS.join('/')} 之一`), 400);
    if (!path.startsWith('/')) return sendJson(req, res, fail(400, 'path 必须以 / 开头'), 400);
    const times =
      b.times === undefined || b.times === null ? null : intParam(String(b.times), 1, 1, 1_000_000);
    const fault: Fault = {
      method: text(b.method).toUpperCase() || '*',
      path,
      kind,
      ms: intParam(String(b.ms ?? ''), 1000, 0, 120_000),
      times,
    };
    s().faults.push(fault);
    sendJson(req, res, ok({ faults: s().faults }));
  });
  r.get('/fault', (req, res) => sendJson(req, res, s().faults));
  r.delete('/fault', (req, res) => {
    s().faults.length = 0;
    sendJson(req, res, ok());
  });

  r.post('/reset', (req, res) => {
    reset();
    sendJson(req, res, ok());
  });

  r.get('/log', (req, res) => sendJson(req, res, filterLog(s().log, req)));
  r.delete('/log', (req, res) => {
    const st = s();
    st.log.length = 0;
    st.stats.length = 0;
    st.adEvents.length = 0;
    st.adRequests.length = 0;
    st.feedback.length = 0;
    st.smsCodes.length = 0;
    sendJson(req, res, ok());
  });
  r.get('/events', (req, res) => {
    const type = queryText(req.query.type);
    sendJson(
      req,
      res,
      s().adEvents.filter((e) => !type || e.type === type),
    );
  });
  r.get('/stats', (req, res) => sendJson(req, res, s().stats));
  r.get('/feedback', (req, res) => sendJson(req, res, s().feedback));
  r.get('/sms', (req, res) => sendJson(req, res, s().smsCodes));
  r.get('/ad-requests', (req, res) => sendJson(req, res, s().adRequests));
  r.get('/users', (req, res) => sendJson(req, res, s().users));
  r.get('/collections', (req, res) => sendJson(req, res, s().collections));

  r.get('/version', (req, res) => sendJson(req, res, { versions: s().versions, lookup: s().storeLookup }));
  r.post('/version', (req, res) => {
    const st = s();
    const b = bodyOf(req);
    const platform = text(b.platform);
    if (platform !== '' && platform !== '1' && platform !== '2')
      return sendJson(req, res, fail(400, 'platform 只能是 1 或 2'), 400);
    const targets: ('1' | '2')[] = platform === '' ? ['1', '2'] : [platform];
    for (const t of targets) {
      const v = st.versions[t];
      if (typeof b.version === 'string') v.version = b.version;
      if (typeof b.description === 'string') v.description = b.description;
      if (typeof b.url === 'string') v.url = b.url;
    }
    if (typeof b.lookup === 'boolean') st.storeLookup = b.lookup;
    sendJson(req, res, ok({ versions: st.versions, lookup: st.storeLookup }));
  });

  r.get('/ad', (req, res) => sendJson(req, res, s().ad));
  r.post('/ad', (req, res) => {
    const b = bodyOf(req);
    const mode = text(b.mode) as AdMode['mode'];
    if (!['rotate', 'fail', 'empty', 'noseatbid'].includes(mode))
      return sendJson(req, res, fail(400, 'mode 必须是 rotate/fail/empty/noseatbid 之一'), 400);
    const next: AdMode = {
      mode,
      times: b.times === undefined || b.times === null ? null : intParam(String(b.times), 1, 1, 1_000_000),
    };
    if (typeof b.templateid === 'number') next.templateid = b.templateid;
    if (typeof b.ctype === 'number') next.ctype = b.ctype;
    s().ad = next;
    sendJson(req, res, ok({ ad: next }));
  });

  r.use((req, res) => sendJson(req, res, fail(404, '没有这个调试接口'), 404));
  return r;
}
