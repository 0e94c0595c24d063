/*
 * Runs the analytics service against a poster that records instead of sending, with in-memory
 * preferences and a clock the tests move by hand. Each test builds its service with setUp, and
 * init has to finish before events are kept. Events then wait in a queue until a lifecycle state,
 * the background listener, the 120-second timer or the 50th entry causes a post. The tests let the
 * promises settle and read what the poster recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { AnalyticsService, type AnalyticsPorts, type EventPoster } from './analytics_service';

/**
 * One recorded post. The parsed payload serves comparisons by value; the raw text is kept to check
 * the exact form and the order of members.
 */
interface Posted {
  path: string;
  payload: {
    install_id: string;
    session_id: string;
    app_version: string;
    build_number: string;
    platform: string;
    locale: string;
    /**
     * Equal events share one entry: count tells how many were merged and ts is the time of the
     * last one.
     */
    events: { name: string; ts: number; params: Record<string, unknown>; count: number }[];
  };
  raw: string;
}

/**
 * Its two switches stand for a slow and a failing network. They can be changed between posts, so
 * one test can let the first post fail and the next succeed.
 */
class FakePoster implements EventPoster {
  readonly posts: Posted[] = [];
  fail = false;
  /** When set, a post waits until `release` is called. */
  hold = false;
  private releases: (() => void)[] = [];

  /**
   * The post is recorded before any waiting or failing, so posts counts attempts, failed ones
   * included. This part runs in the caller's own step, which lets a test see a post without
   * awaiting anything.
   */
  async postForm(path: string, fields: Readonly<Record<string, string>>): Promise<unknown> {
    const raw = fields.payload ?? '';
    this.posts.push({ path, payload: JSON.parse(raw) as Posted['payload'], raw });
    if (this.hold) await new Promise<void>((resolve) => this.releases.push(resolve));
    if (this.fail) throw new Error('offline');
    return {};
  }

  release(): void {
    // Taking the whole list out first leaves it empty, so each held post is resolved once.
    for (const r of this.releases.splice(0)) r();
  }

  names(): string[][] {
    return this.posts.map((p) => p.payload.events.map((e) => e.name));
  }
}

/**
 * Gives predictable "random" bytes that go on from call to call: the first 16 are 0 to 15, the
 * next 16 are 16 to 31, and after 255 it starts again at 0. Ids made from them can be written out
 * in the expectations.
 */
function counterBytes(): (n: number) => Uint8Array {
  let next = 0;
  return (n) => Uint8Array.from({ length: n }, () => next++ % 256);
}

/**
 * Overrides are spread last, so they replace the default ports. Passing the same preferences to
 * two calls imitates two starts of one installation, each with its own poster and byte counter.
 */
function setUp(prefs = new MemoryPreferences(), overrides: Partial<AnalyticsPorts> = {}) {
  const poster = new FakePoster();
  let background: (() => void) | null = null;
  const ports: AnalyticsPorts = {
    preferences: prefs,
    randomBytes: counterBytes(),
    packageInfo: async () => ({ version: '2.3.0', buildNumber: '41' }),
    deviceLocale: () => 'pt-BR',
    // Keeps the one listener for goBackground. Unsubscribing clears it, after which goBackground
    // does nothing, so a test can tell whether the service stopped listening.
    onBackground: (listener) => {
      background = listener;
      return () => {
        background = null;
      };
    },
    platform: 'android',
    ...overrides,
  };
  const service = new AnalyticsService(poster, ports);
  return { service, poster, prefs, goBackground: () => background?.() };
}

/**
 * The state of an installation that agreed earlier and whose first open is already logged: init
 * then queues app_open and session_start, but not first_open. It is a function so that no two
 * tests share a store.
 */
const allowed = () =>
  new MemoryPreferences({
    analytics_consent_v1: 'true',
    analytics_enabled_v1: 'true',
    analytics_install_id_v1: 'a'.repeat(32),
    analytics_first_open_pending_v1: 'false',
  });

/** Lets every pending promise callback run (no timers involved). */
async function settle(): Promise<void> {
  // The clock does not move, so the 120-second timer cannot fire here and add a post.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // A fixed start time makes the ts values exact. The fake timers must be in place before a
  // service is built, or its timer would run on the real clock.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('init and consent', () => {
  it('a first start saves a new install id, asks nothing yet and records nothing', async () => {
    const { service, prefs, poster } = setUp();
    service.logScreen('/home'); // the first navigation comes before init
    await service.init();
    expect(service.consentDecided).toBe(false);
    expect(service.enabled).toBe(false);
    // Sixteen bytes in hexadecimal. They are the first the counter gives, so the install id is
    // drawn before the session id.
    expect(prefs.values.get('analytics_install_id_v1')).toBe('000102030405060708090a0b0c0d0e0f');
    // The flag is saved already, so first_open can still be logged when the answer comes later.
    expect(prefs.values.get('analytics_first_open_pending_v1')).toBe('true');
    service.log('share', { scope: 'china', code: '110000' });
    service.didChangeAppLifecycleState('paused');
    // Longer than the 120 seconds of the timer, so neither the pause nor a timed flush has sent
    // anything.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(poster.posts).toEqual([]);
  });

  it('allowing on the first start queues app_open, session_start and first_open; the next start only the first two', async () => {
    const prefs = new MemoryPreferences();
    const first = setUp(prefs);
    await first.service.init();
    await first.service.setConsent(true);
    expect(prefs.values.get('analytics_consent_v1')).toBe('true');
    expect(prefs.values.get('analytics_enabled_v1')).toBe('true');
    // The flag is cleared as soon as first_open is queued; nothing has been posted at this point.
    expect(prefs.values.get('analytics_first_open_pending_v1')).toBe('false');
    // "inactive" causes a flush just as "paused" does.
    first.service.didChangeAppLifecycleState('inactive');
    await settle();
    expect(first.poster.names()).toEqual([['app_open', 'session_start', 'first_open']]);

    const second = setUp(prefs);
    second.service.logScreen('/home'); // dropped: not initialised yet, even though allowed before
    await second.service.init();
    expect(second.service.consentDecided).toBe(true);
    second.service.didChangeAppLifecycleState('paused');
    await settle();
    expect(second.poster.names()).toEqual([['app_open', 'session_start']]);
    expect(second.poster.posts[0]?.payload.install_id).toBe(first.poster.posts[0]?.payload.install_id);
    // The first start spends bytes 0 to 15 on the install id, so its session id comes from later
    // ones. The second start loads the install id and uses bytes 0 to 15 for the session.
    expect(second.poster.posts[0]?.payload.session_id).not.toBe(first.poster.posts[0]?.payload.session_id);
  });

  it('declining stores the answer and records nothing', async () => {
    const { service, prefs, poster } = setUp();
    await service.init();
    await service.setConsent(false);
    // This key says that the question was answered, not what the answer was; the next key holds
    // the answer. So it is "true" after declining too.
    expect(prefs.values.get('analytics_consent_v1')).toBe('true');
    expect(prefs.values.get('analytics_enabled_v1')).toBe('false');
    service.log('share', { scope: 'usa', code: '06' });
    service.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(200_000);
    expect(poster.posts).toEqual([]);
    // Declining leaves the first open pending, since it was never logged.
    expect(prefs.values.get('analytics_first_open_pending_v1')).toBe('true');
  });

  it('an unreadable store counts as answered and off, with an id that is not saved', async () => {
    const prefs = new MemoryPreferences({ analytics_consent_v1: 'true', analytics_enabled_v1: 'true' });
    prefs.failReads = true;
    const { service } = setUp(prefs);
    await service.init();
    // Counting as answered keeps the question from being asked, and off means nothing is recorded,
    // although the store holds "true" for both keys.
    expect(service.consentDecided).toBe(true);
    expect(service.enabled).toBe(false);
    expect(prefs.values.has('analytics_install_id_v1')).toBe(false);
  });

  it('failing writes at consent keep the answer for this run', async () => {
    const prefs = new MemoryPreferences();
    const { service, poster } = setUp(prefs);
    await service.init();
    // Set after init, so only the writes of the answer fail.
    prefs.failWrites = true;
    await service.setConsent(true);
    expect(service.enabled).toBe(true);
    service.didChangeAppLifecycleState('paused');
    await settle();
    expect(poster.names()).toEqual([['app_open', 'session_start', 'first_open']]);
  });

  it('switching on in the settings logs analytics_enabled and not app_open', async () => {
    const prefs = new MemoryPreferences({
      analytics_consent_v1: 'true',
      analytics_enabled_v1: 'false',
      analytics_install_id_v1: 'b'.repeat(32),
      analytics_first_open_pending_v1: 'false',
    });
    const { service, poster } = setUp(prefs);
    await service.init();
    await service.setEnabled(true);
    service.didChangeAppLifecycleState('paused');
    await settle();
    // The list is compared whole, so app_open, session_start and first_open are all shown to be
    // absent.
    expect(poster.posts[0]?.payload.events.map((e) => [e.name, e.params])).toEqual([
      ['analytics_enabled', { action: 'on' }],
    ]);
  });

  it('switching off drops everything queued, for good', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    service.log('share', { scope: 'world', code: 'FRA' });
    await service.setEnabled(false);
    // Time for the old timer to fire, had it been left running with the three queued events.
    await vi.advanceTimersByTimeAsync(300_000);
    await service.setEnabled(true);
    service.didChangeAppLifecycleState('paused');
    await settle();
    // Only the event of switching on again is left: the earlier app_open, session_start and share
    // did not come back.
    expect(poster.names()).toEqual([['analytics_enabled']]);
  });

  it('notifies listeners once initialised and on every answer', async () => {
    const { service } = setUp();
    const seen: boolean[] = [];
    service.subscribe(() => seen.push(service.getSnapshot().enabled));
    await service.init();
    await service.setConsent(true);
    await service.setEnabled(false);
    // One call each for init, the consent and the switch. The snapshot already holds the new value
    // when the listener runs.
    expect(seen).toEqual([false, true, false]);
  });

  it('reports empty version texts when the package cannot tell them', async () => {
    const { service, poster } = setUp(allowed(), {
      // The failed lookup must not make init fail; the events still go out, with empty texts.
      packageInfo: () => Promise.reject(new Error('not implemented')),
    });
    await service.init();
    service.didChangeAppLifecycleState('paused');
    await settle();
    expect(poster.posts[0]?.payload).toMatchObject({ app_version: '', build_number: '' });
  });
});

describe('queue', () => {
  it('merges 30 views of one path into one entry with the last time', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    for (let i = 0; i < 30; i++) {
      service.logScreen('/world');
      // The clock moves after each view, so view 30 is logged at 29 seconds, the time expected
      // below, although the clock ends at 30.
      vi.setSystemTime(Date.now() + 1_000);
    }
    service.didChangeAppLifecycleState('paused');
    await settle();
    const views = poster.posts[0]?.payload.events.filter((e) => e.name === 'screen_view');
    expect(views).toEqual([
      { name: 'screen_view', ts: 1_700_000_000_000 + 29_000, params: { screen: '/world' }, count: 30 },
    ]);
  });

  // Entries are compared by the parameters that remain after filtering, whatever their order.
  // "query" is removed first, so "a" and "b" leave the same parameters and merge into one entry.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['same parameters in another order merge', { scope: 'usa', code: '06' }, { code: '06', scope: 'usa' }, 1],
    ['different values stay apart', { scope: 'usa', code: '06' }, { scope: 'usa', code: '48' }, 2],
    ['a dropped key does not split entries', { scope: 'usa', query: 'a' }, { scope: 'usa', query: 'b' }, 1],
  ])('%s', async (_, a, b, entries) => {
    const { service, poster } = setUp(allowed());
    await service.init();
    service.log('share', a);
    service.log('share', b);
    service.didChangeAppLifecycleState('paused');
    await settle();
    expect(poster.posts[0]?.payload.events.filter((e) => e.name === 'share')).toHaveLength(entries);
  });

  it('keeps only the allowed keys and kinds, cutting long texts to 120 characters', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    service.log('search_submit', {
      screen: 'x'.repeat(200),
      query: 'never sent',
      result_count: 7,
      year: 2024.5,
      source: true,
      code: null,
      level: { nested: 1 },
      metric: Number.NaN,
      scope: undefined,
    });
    service.didChangeAppLifecycleState('paused');
    await settle();
    const event = poster.posts[0]?.payload.events.find((e) => e.name === 'search_submit');
    // Texts, finite numbers and booleans stay, and 2024.5 is not rounded. Null, the object, NaN
    // and undefined are left out even where the key is allowed, as with code and scope. JSON would
    // have written NaN as null, so a kept one would show here.
    expect(event?.params).toEqual({ screen: 'x'.repeat(120), result_count: 7, year: 2024.5, source: true });
  });

  it('ignores blank screen paths and trims the others', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    // Nothing is left of this path after trimming, so it makes no entry.
    service.logScreen('   ');
    service.logScreen('  /usa  ');
    service.didChangeAppLifecycleState('paused');
    await settle();
    const views = poster.posts[0]?.payload.events.filter((e) => e.name === 'screen_view');
    expect(views?.map((e) => e.params)).toEqual([{ screen: '/usa' }]);
  });
});

describe('flushing', () => {
  it('posts the wire format: one form field with the members in order', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    service.log('share', { scope: 'japan', code: '13' });
    service.didChangeAppLifecycleState('paused');
    await settle();
    const post = poster.posts[0];
    expect(post?.path).toBe('/api/app-events/');
    // Parsing keeps the order of the text, so the keys show the order in which the members were
    // written; toMatchObject below would not notice a change.
    expect(Object.keys(post?.payload ?? {})).toEqual([
      'install_id',
      'session_id',
      'app_version',
      'build_number',
      'platform',
      'locale',
      'events',
    ]);
    expect(post?.payload).toMatchObject({
      install_id: 'a'.repeat(32),
      session_id: '000102030405060708090a0b0c0d0e0f',
      app_version: '2.3.0',
      build_number: '41',
      platform: 'android',
      locale: 'pt-BR',
    });
    // Checked on the raw text, because the order inside an event and the whole-number ts matter
    // here too.
    expect(post?.raw).toContain(
      '{"name":"share","ts":1700000000000,"params":{"scope":"japan","code":"13"},"count":1}',
    );
  });

  it('sends 120 seconds after the first event that found no timer, never restarting it', async () => {
    const { service, poster } = setUp(allowed());
    await service.init(); // app_open arms the timer
    await vi.advanceTimersByTimeAsync(100_000);
    service.log('share', { scope: 'china', code: '1' });
    // 100,000 and 19,999 make 119,999 milliseconds since init: one short of the flush. Had the
    // share restarted the timer, the post would come only at 220,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(poster.posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(poster.names()).toEqual([['app_open', 'session_start', 'share']]);
  });

  it('the 50th distinct entry posts the 25 oldest at once; the rest wait for the pending timer', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    // With app_open and session_start these make 49 entries, one below the limit. The codes differ
    // so that none of them merge.
    for (let i = 0; i < 47; i++) service.log('share', { code: String(i) });
    expect(poster.posts).toHaveLength(0);
    service.log('share', { code: '47' });
    // No await comes before this check: the post starts inside the log call itself.
    expect(poster.posts).toHaveLength(1);
    await settle();
    expect(poster.posts[0]?.payload.events.map((e) => e.name).slice(0, 3)).toEqual([
      'app_open',
      'session_start',
      'share',
    ]);
    expect(poster.posts[0]?.payload.events).toHaveLength(25);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(poster.posts).toHaveLength(2);
    // The first batch took app_open, session_start and codes 0 to 22. Codes 23 to 47 remain, which
    // is again 25.
    expect(poster.posts[1]?.payload.events.map((e) => e.params.code)).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 23)),
    );
  });

  it('going to the background with 30 queued posts 25; the other 5 wait for the next timed flush', async () => {
    const { service, poster, goBackground } = setUp(allowed());
    await service.init();
    // 28 shares and the two events of init make the 30.
    for (let i = 0; i < 28; i++) service.log('share', { code: String(i) });
    goBackground();
    await settle();
    // A flush sends one batch of at most 25, and does not go on with the rest by itself.
    expect(poster.posts.map((p) => p.payload.events.length)).toEqual([25]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(poster.posts.map((p) => p.payload.events.length)).toEqual([25, 5]);
  });

  it('keeps one post under way; a flush asked for meanwhile does nothing', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    poster.hold = true;
    service.didChangeAppLifecycleState('paused');
    // Logged while the first post is held, so it joins the queue and not the batch under way.
    service.log('share', { code: '1' });
    service.didChangeAppLifecycleState('paused');
    await settle();
    expect(poster.posts).toHaveLength(1);
    poster.hold = false;
    poster.release();
    await settle();
    // The flush refused during the post is not made up for afterwards; the share waits for the
    // timer.
    expect(poster.posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(poster.names()).toEqual([['app_open', 'session_start'], ['share']]);
  });

  it('a failed post drops its batch; later entries still go', async () => {
    const { service, poster } = setUp(allowed());
    await service.init();
    poster.fail = true;
    service.didChangeAppLifecycleState('paused');
    await settle();
    poster.fail = false;
    service.log('share', { code: '2' });
    service.didChangeAppLifecycleState('paused');
    await settle();
    // The poster records the failed attempt as well. The second post holds the share alone, so the
    // failed batch was not put back in the queue.
    expect(poster.names()).toEqual([['app_open', 'session_start'], ['share']]);
  });

  it('other lifecycle states do not flush, and dispose stops observing and cancels the timer', async () => {
    const { service, poster, goBackground } = setUp(allowed());
    await service.init();
    service.didChangeAppLifecycleState('resumed');
    service.dispose();
    goBackground();
    await vi.advanceTimersByTimeAsync(300_000);
    // Two events are queued all along, so a flush by "resumed", by the background listener or by
    // the timer would each leave a post here.
    expect(poster.posts).toEqual([]);
  });
});
