/*
 * Checks the order in which shareOnWeb falls back: the share sheet, then the clipboard, then
 * "unavailable". Small host objects stand in for the navigator, so each case decides which of the
 * two exists and whether it refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareOnWeb } from './share';

/**
 * The name alone tells a dismissal from a refusal, so a plain Error carrying it is enough.
 */
function abort(): Error {
  const e = new Error('dismissed');
  e.name = 'AbortError';
  return e;
}

describe('shareOnWeb', () => {
  it('uses the browser share sheet when there is one', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    expect(await shareOnWeb('a\nb', { share, clipboard: { writeText } })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'a\nb' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a dismissed sheet still counts as shared', async () => {
    // A clipboard is on offer, so treating the dismissal as a refusal would show up as "copied".
    const writeText = vi.fn(async () => {});
    const outcome = await shareOnWeb('t', { share: () => Promise.reject(abort()), clipboard: { writeText } });
    expect(outcome).toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof shareOnWeb>[1], string]>([
    ['no share sheet', { clipboard: { writeText: async () => {} } }, 'copied'],
    [
      'a sheet that refuses',
      { share: () => Promise.reject(new TypeError('no')), clipboard: { writeText: async () => {} } },
      'copied',
    ],
    ['no clipboard either', {}, 'unavailable'],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: () => Promise.reject(new Error('x')) } },
      'unavailable',
    ],
  ])('%s: %s', async (_, host, expected) => {
    expect(await shareOnWeb('t', host)).toBe(expected);
  });
});
