/**
 * The analytics service as the app uses it: record an event, and page start/end by name.
 * The native part starts the real service (MyTestModule.initUmeng / MyVc.initUmeng) once the
 * reader has consented; this layer keeps what the app records in memory so the debug screen
 * and tests can see it, and so nothing is sent anywhere before consent.
 */
export interface AnalyticsRecord {
  kind: 'event' | 'pageStart' | 'pageEnd';
  name: string;
  at: number;
}

const MAX_RECORDS = 500;
const records: AnalyticsRecord[] = [];
let started = false;

function record(kind: AnalyticsRecord['kind'], name: string): void {
  records.push({ kind, name, at: Date.now() });
  // a long session must not grow this table without end
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
}

export const analytics = {
  /** Called after consent. */
  start(): void {
    started = true;
  },
  isStarted(): boolean {
    return started;
  },
  event(name: string): void {
    record('event', name);
  },
  pageStart(name: string): void {
    record('pageStart', name);
  },
  pageEnd(name: string): void {
    record('pageEnd', name);
  },
  /** What has been recorded so far, oldest first. */
  records(): readonly AnalyticsRecord[] {
    return records;
  },
  /** Test helper. */
  reset(): void {
    records.length = 0;
    started = false;
  },
};
