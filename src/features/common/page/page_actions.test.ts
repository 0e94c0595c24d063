import { describe, expect, it } from 'vitest';
import { createNoticeNotifier } from '../../../state/notices';
import type { ShareOutcome } from '../../../core/platform/share';
import { failingAnalyticsServices } from '../../../test/failing_analytics';
import { placeShareText, shareRegion } from './page_actions';

const origin = 'https://tovrel.example';

describe('placeShareText', () => {
  it.each([
    ['Tokyo', '/en/japan/prefecture/13/', 'Tokyo\nhttps://tovrel.example/en/japan/prefecture/13/'],
    ['  Japan \n ', '/ja/world/japan/', 'Japan\nhttps://tovrel.example/ja/world/japan/'],
    ['   ', '/en/world/', 'https://tovrel.example/en/world/'],
    ['', '/en/world/', 'https://tovrel.example/en/world/'],
    ['A\nB', '/x/', 'A\nB\nhttps://tovrel.example/x/'],
  ])('%j at %s', (text, path, expected) => {
    expect(placeShareText(text, path, origin)).toBe(expected);
  });
});

describe('shareRegion', () => {
  function setUp(outcome: ShareOutcome) {
    const calls: string[] = [];
    const notices = createNoticeNotifier();
    const ref = {
      logEvent: (name: string, params?: Readonly<Record<string, unknown>>) =>
        calls.push(`log ${name} ${JSON.stringify(params)}`),
      notices,
    };
    const share = async (text: string) => {
      calls.push(`share ${text}`);
      return outcome;
    };
    return { calls, notices, ref, share };
  }

  it('logs "share" before the sheet opens, with the trimmed title and the link', async () => {
    const { calls, notices, ref, share } = setUp('shared');
    await shareRegion(ref, '13', ' Tokyo ', '/en/japan/prefecture/13/', 'japan', share);
    expect(calls).toEqual([
      'log share {"scope":"japan","code":"13"}',
      expect.stringMatching(/^share Tokyo\nhttps?:\/\/[^/]+\/en\/japan\/prefecture\/13\/$/),
    ]);
    expect(notices.getState().current).toBeNull();
  });

  it.each<ShareOutcome>(['copied', 'unavailable'])(
    'without a share sheet (%s) the link shows as a notice',
    async (outcome) => {
      const { notices, ref, share } = setUp(outcome);
      await shareRegion(ref, 'USA', 'United States', '/en/world/country/united-states/', 'world', share);
      expect(notices.getState().current?.text).toMatch(/\/en\/world\/country\/united-states\/$/);
    },
  );

  it('a throwing analytics service does not stop the share', async () => {
    const { calls, share } = setUp('shared');
    await shareRegion(failingAnalyticsServices(), '1', 'T', '/p/', 'china', share);
    expect(calls).toEqual([expect.stringMatching(/^share T\n/)]);
  });
});
