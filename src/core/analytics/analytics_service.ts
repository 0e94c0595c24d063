/*
 * Counts usage events and posts them to the data server once the user has agreed. log() filters
 * the parameters, merges the event into a queue entry, then starts a timer or flushes; flush()
 * takes a batch off the queue and sends it with the ids and app details that init() gathered.
 * Until init() has set its fields, events may be queued but are neither timed nor sent. The user's
 * choices live both in fields and in the preferences store, and notify() publishes them to
 * subscribers as a fresh snapshot.
 */
import type { PackageInfoReader } from '../platform/app_info';
import type { BackgroundListener } from '../platform/app_lifecycle';
import type { PreferencesPort } from '../platform/preferences';
import type { RandomBytes } from '../platform/random';

/** The one thing analytics needs of the HTTP client: a form POST to a path of the data server. */
export interface EventPoster {
  postForm(path: string, fields: Readonly<Record<string, string>>): Promise<unknown>;
}

/**
 * Renaming a key orphans what is stored under it: a new consent key has the question asked again,
 * a new id key gives the device a new id and another pending first_open.
 */
export const analyticsConsentKey = 'analytics_consent_v1';
export const analyticsEnabledKey = 'analytics_enabled_v1';
export const analyticsInstallIdKey = 'analytics_install_id_v1';
export const analyticsFirstOpenPendingKey = 'analytics_first_open_pending_v1';

export const appEventsPath = '/api/app-events/';

/** Only these parameter keys ever leave the device. */
export const keptParamKeys: ReadonlySet<string> = new Set([
  'screen',
  'iso3',
  'tovrel',
  'code',
  'year',
  'scope',
  'metric',
  'action',
  'result_count',
  'source',
  'level',
]);

/**
 * Limits count distinct queue entries, not occurrences: 200 identical events are one entry with
 * count 200. At 50 entries one post takes 25, and the other 25 wait for the two-minute timer.
 */
const batchSize = 25;
const immediateFlushAt = 50;
const flushDelayMs = 120_000;
const maxTextLength = 120;
const idBytes = 16;

export type EventParamValue = string | number | boolean;
export type EventParams = Readonly<Record<string, unknown>>;

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

interface PendingEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, EventParamValue>>;
  /**
   * Time of the latest occurrence merged into this entry, in milliseconds since the epoch.
   */
  ts: number;
  count: number;
}

export interface AnalyticsPorts {
  readonly preferences: PreferencesPort;
  readonly randomBytes: RandomBytes;
  readonly packageInfo: PackageInfoReader;
  /** The device's primary locale as a language tag. */
  readonly deviceLocale: () => string;
  readonly onBackground: BackgroundListener;
  readonly platform: string;
}

/** What the settings switch and the consent question read. */
export interface AnalyticsSnapshot {
  readonly initialized: boolean;
  readonly enabled: boolean;
  readonly consentDecided: boolean;
}

/**
 * Unlisted keys and values of other kinds, null and nested objects included, are dropped silently:
 * { year: 2020, iso3: null, foo: 1 } leaves { year: 2020 }. Texts are cut before the queue key is
 * built, so two that share their first 120 characters merge.
 */
function keptParams(params: EventParams): Record<string, EventParamValue> {
  const kept: Record<string, EventParamValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (!keptParamKeys.has(key)) continue;
    if (typeof value === 'string')
      kept[key] = value.length > maxTextLength ? value.slice(0, maxTextLength) : value;
    // NaN and infinities have no JSON form.
    else if (typeof value === 'number' && Number.isFinite(value)) kept[key] = value;
    else if (typeof value === 'boolean') kept[key] = value;
  }
  return kept;
}

/** Equal name and equal kept parameters, whatever their order, give one key. */
function queueKey(name: string, params: Readonly<Record<string, EventParamValue>>): string {
  // JSON.stringify follows insertion order, so the keys go in sorted: { year: 2020, code: 'a' }
  // and { code: 'a', year: 2020 } both end in {"code":"a","year":2020}.
  const sorted: Record<string, EventParamValue> = {};
  for (const key of Object.keys(params).sort()) sorted[key] = params[key] as EventParamValue;
  return `${name}|${JSON.stringify(sorted)}`;
}

async function readFlag(prefs: PreferencesPort, key: string): Promise<boolean> {
  // Anything but the exact text 'true', null included, reads as false, so an empty store means
  // undecided and off.
  return (await prefs.getString(key)) === 'true';
}

function writeFlag(prefs: PreferencesPort, key: string, value: boolean): Promise<void> {
  return prefs.setString(key, value ? 'true' : 'false');
}

/**
 * Anonymous usage events: recorded only after consent, merged while queued, and posted in
 * batches. No failure of analytics ever reaches the user.
 */
export class AnalyticsService {
  private readonly queue = new Map<string, PendingEvent>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private initialized = false;
  private enabledState = false;
  private consentDecidedState = false;
  /**
   * Keeps posts one at a time. A flush asked for meanwhile returns at once, and the running one
   * sets the timer for whatever is left.
   */
  private flushing = false;
  private firstOpenPending = false;
  private installId = '';
  private sessionId = '';
  private appVersion = '';
  private buildNumber = '';
  private platform = '';
  private locale = '';
  private initRun: Promise<void> | null = null;
  private stopObserving: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private snapshot: AnalyticsSnapshot = { initialized: false, enabled: false, consentDecided: false };

  constructor(
    private readonly client: EventPoster,
    private readonly ports: AnalyticsPorts,
  ) {}

  get enabled(): boolean {
    return this.enabledState;
  }

  get consentDecided(): boolean {
    return this.consentDecidedState;
  }

  /**
   * An arrow property, like getSnapshot, so it keeps its `this` when handed over as a bare
   * function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Gives the same object until the next notify(), so a subscriber can detect a change by
   * identity.
   */
  getSnapshot = (): AnalyticsSnapshot => this.snapshot;

  /** Runs once per service; a second call waits for the first. */
  init(): Promise<void> {
    // The promise is stored before any await finishes, so overlapping callers share one run and
    // one set of start events.
    this.initRun ??= this.runInit();
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    if (this.initialized) return;
    this.stopObserving = this.ports.onBackground(() => this.didChangeAppLifecycleState('paused'));
    const prefs = this.ports.preferences;
    try {
      this.consentDecidedState = await readFlag(prefs, analyticsConsentKey);
      // A stored enabled flag counts only together with a stored consent answer.
      this.enabledState = this.consentDecidedState && (await readFlag(prefs, analyticsEnabledKey));
      const saved = await prefs.getString(analyticsInstallIdKey);
      const isNew = saved === null || saved === '';
      if (isNew) {
        this.installId = this.randomId();
        this.firstOpenPending = true;
      } else {
        this.installId = saved;
        this.firstOpenPending = await readFlag(prefs, analyticsFirstOpenPendingKey);
      }
      await prefs.setString(analyticsInstallIdKey, this.installId);
      // Written for a new id only; otherwise each start would make first_open due again. The flag
      // outlives a refusal: a user who declines now and switches analytics on at a later start
      // still gets first_open then.
      if (isNew) await writeFlag(prefs, analyticsFirstOpenPendingKey, true);
    } catch {
      // An unreadable store: answered and off for this run, with a throw-away id.
      this.consentDecidedState = true;
      // Counting the question as answered keeps the consent dialog closed. setEnabled() can still
      // turn analytics on for this run.
      this.enabledState = false;
      this.firstOpenPending = false;
      this.installId = this.randomId();
    }
    this.sessionId = this.randomId();
    this.platform = this.ports.platform;
    this.locale = this.ports.deviceLocale();
    try {
      const info = await this.ports.packageInfo();
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
    } catch {
      this.appVersion = '';
      this.buildNumber = '';
    }
    // Must come before the log calls below, because log() starts no timer while this is false.
    // Those calls also set the timer for events queued during initialisation.
    this.initialized = true;
    this.notify();
    if (this.enabledState) {
      this.log('app_open');
      this.log('session_start');
    }
    await this.maybeLogFirstOpen();
  }

  log(name: string, params: EventParams = {}): void {
    if (!this.enabledState) return;
    const kept = keptParams(params);
    const now = Date.now();
    const key = queueKey(name, kept);
    const entry = this.queue.get(key);
    if (entry !== undefined) {
      // The entry is changed in place and keeps its position in the map, so flush() still takes
      // entries in the order they were first queued.
      entry.ts = now;
      entry.count += 1;
    } else {
      this.queue.set(key, { name, params: kept, ts: now, count: 1 });
    }
    if (!this.initialized) return;
    if (this.queue.size < immediateFlushAt) this.scheduleFlush();
    else void this.flush();
  }

  logScreen(path: string): void {
    const trimmed = path.trim();
    if (trimmed === '') return;
    this.log('screen_view', { screen: trimmed.slice(0, maxTextLength) });
  }

  async setConsent(allowed: boolean): Promise<void> {
    this.consentDecidedState = true;
    this.enabledState = allowed;
    await this.writeChoice(allowed);
    // Before initialisation is done the pair is left to runInit(), which logs it at its end if
    // analytics is on.
    if (allowed && this.initialized) {
      this.log('app_open');
      this.log('session_start');
    }
    await this.maybeLogFirstOpen();
    this.notify();
  }

  async setEnabled(on: boolean): Promise<void> {
    this.consentDecidedState = true;
    this.enabledState = on;
    await this.writeChoice(on);
    if (on) {
      if (this.initialized) this.log('analytics_enabled', { action: 'on' });
      await this.maybeLogFirstOpen();
    } else {
      // Nothing gathered before switching off is ever sent.
      this.queue.clear();
      this.cancelTimer();
    }
    this.notify();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Sends one batch at most; entries beyond it stay queued and wait for the timer.
    if (state === 'inactive' || state === 'paused') void this.flush();
  }

  dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.cancelTimer();
    this.listeners.clear();
  }

  private async writeChoice(value: boolean): Promise<void> {
    try {
      // The answer is stored first. If the second write fails on a fresh store, the next start
      // finds the question answered and analytics off.
      await writeFlag(this.ports.preferences, analyticsConsentKey, true);
      await writeFlag(this.ports.preferences, analyticsEnabledKey, value);
    } catch {
      // The in-memory choice holds for this run.
    }
  }

  private async maybeLogFirstOpen(): Promise<void> {
    if (!this.enabledState || !this.firstOpenPending) return;
    // Cleared before the await, so a second call arriving during the write cannot log first_open
    // twice.
    this.firstOpenPending = false;
    this.log('first_open');
    try {
      await writeFlag(this.ports.preferences, analyticsFirstOpenPendingKey, false);
    } catch {
      // At worst "first_open" comes once more at a later start.
    }
  }

  private scheduleFlush(): void {
    // A running timer is not restarted; steady logging would otherwise keep pushing the post back.
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      // Reset before flushing, so that the flush can set a new timer for what remains.
      this.flushTimer = null;
      void this.flush();
    }, flushDelayMs);
  }

  private cancelTimer(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private async flush(): Promise<void> {
    if (!this.initialized || !this.enabledState || this.flushing || this.queue.size === 0) return;
    this.flushing = true;
    const batch: PendingEvent[] = [];
    // Entries leave the map before the post starts. An equal event logged during the post then
    // opens a new entry instead of raising a count that has already been serialised.
    for (const [key, entry] of this.queue) {
      if (batch.length === batchSize) break;
      batch.push(entry);
      this.queue.delete(key);
    }
    const payload = {
      install_id: this.installId,
      session_id: this.sessionId,
      app_version: this.appVersion,
      build_number: this.buildNumber,
      platform: this.platform,
      locale: this.locale,
      events: batch.map((e) => ({ name: e.name, ts: e.ts, params: e.params, count: e.count })),
    };
    try {
      await this.client.postForm(appEventsPath, { payload: JSON.stringify(payload) });
    } catch {
      // A failed post drops its batch.
    }
    // Reached after a failed post too, since the catch swallows the error; otherwise no later
    // flush would run.
    this.flushing = false;
    if (this.queue.size > 0) this.scheduleFlush();
  }

  private randomId(): string {
    // Two hex digits per byte, so 16 bytes give 32 characters. Without the padding, byte 10 would
    // add "a" instead of "0a" and the length would vary.
    return Array.from(this.ports.randomBytes(idBytes), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  private notify(): void {
    this.snapshot = {
      initialized: this.initialized,
      enabled: this.enabledState,
      consentDecided: this.consentDecidedState,
    };
    for (const listener of this.listeners) listener();
  }
}
