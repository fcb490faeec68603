// Test switches of the fake backend and the log of calls it received.
// "blob": chunk PUTs through the pass-through in front of the blob service.
export type ServiceName = 'account' | 'meeting' | 'web' | 'blob';

type Match = { service?: ServiceName; method?: string; path: string };
export type FaultRule = Match & {
  count?: number;
  status: number;
  code?: number;
  message?: string;
  /** Sent as the whole answer (text/html) in place of the envelope, as a gateway would. */
  rawBody?: string;
};
export type DelayRule = Match & { ms: number; count?: number };
export type HangRule = Match & { count?: number };

export type CallRecord = {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
};

export type VersionInfo = {
  is_maintenance: boolean;
  maint_start_time: string | null;
  maint_end_time: string | null;
  version_mandatory: string;
  version_recommend: string;
};

// The log keeps the newest calls only, so a long local run does not grow without end.
const CALL_LOG_LIMIT = 20_000;

export const DEFAULT_VERSIONS = { mandatory: '1.0.0', recommend: '1.0.0' };

type Counted<T> = T & { remaining: number };

function matches(rule: Match, service: ServiceName, method: string, path: string): boolean {
  if (rule.service && rule.service !== service) return false;
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (!rule.path.includes('*')) return rule.path === path;
  const pattern = rule.path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${pattern.join('.*')}$`).test(path);
}

export class ControlState {
  faults: Counted<FaultRule>[] = [];
  delays: Counted<DelayRule>[] = [];
  hangs: Counted<HangRule>[] = [];
  calls: CallRecord[] = [];
  maintenance = { on: false, start: null as string | null, end: null as string | null };
  versions = { ...DEFAULT_VERSIONS };
  analysis: { stepMs: number; failNext: number };
  private released: (() => void)[] = [];

  constructor(private defaultStepMs: number) {
    this.analysis = { stepMs: defaultStepMs, failNext: 0 };
  }

  record(call: CallRecord): void {
    this.calls.push(call);
    if (this.calls.length > CALL_LOG_LIMIT) this.calls.splice(0, this.calls.length - CALL_LOG_LIMIT);
  }

  reset(): void {
    this.clearFaults();
    this.calls = [];
    this.maintenance = { on: false, start: null, end: null };
    this.versions = { ...DEFAULT_VERSIONS };
    this.analysis = { stepMs: this.defaultStepMs, failNext: 0 };
  }

  clearFaults(): void {
    this.faults = [];
    this.delays = [];
    this.hangs = [];
    this.releaseHung();
  }

  /** Lets every waiting call go on: hung ones and delayed ones. */
  releaseHung(): void {
    for (const release of this.released.splice(0)) release();
  }

  // A rule without a count holds until cleared; one with a count is used up call by call.
  private take<T extends Match>(rules: Counted<T>[], service: ServiceName, method: string, path: string) {
    const index = rules.findIndex((rule) => matches(rule, service, method, path));
    if (index < 0) return undefined;
    const rule = rules[index];
    if (--rule.remaining <= 0) rules.splice(index, 1);
    return rule;
  }

  add(kind: 'faults', rule: FaultRule): void;
  add(kind: 'delays', rule: DelayRule): void;
  add(kind: 'hangs', rule: HangRule): void;
  add(kind: 'faults' | 'delays' | 'hangs', rule: FaultRule | DelayRule | HangRule): void {
    const remaining = rule.count ?? (kind === 'faults' ? 1 : Infinity);
    (this[kind] as Counted<Match>[]).push({ ...rule, remaining });
  }

  /** Waits as the rules say, then gives the failure to answer with, if any. */
  async apply(service: ServiceName, method: string, path: string): Promise<FaultRule | undefined> {
    if (this.take(this.hangs, service, method, path)) {
      await new Promise<void>((resolve) => this.released.push(resolve));
    }
    const delay = this.take(this.delays, service, method, path);
    if (delay) {
      await new Promise<void>((resolve) => {
        // Released early on clear and on stop, so no timer outlives the server.
        const timer = setTimeout(resolve, delay.ms);
        this.released.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.take(this.faults, service, method, path);
  }

  versionInfo(): VersionInfo {
    return {
      is_maintenance: this.maintenance.on,
      maint_start_time: this.maintenance.on ? this.maintenance.start : null,
      maint_end_time: this.maintenance.on ? this.maintenance.end : null,
      version_mandatory: this.versions.mandatory,
      version_recommend: this.versions.recommend,
    };
  }
}
