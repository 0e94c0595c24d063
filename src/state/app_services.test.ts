/*
 * Checks how createAppServices joins the app's objects, with memory preferences and hand-made
 * doubles in place of the network. Events enter through logScreen and the compare holder, pass
 * through one analytics service and leave as a form post that the test catches and decodes. Two
 * smaller tests cover loggers whose service throws and a holder that reads from an injected
 * repository.
 */
import { describe, expect, it } from 'vitest';
import { failingAnalyticsServices } from '../test/failing_analytics';
import type { HttpClient } from '../core/network/http_client';
import { MemoryPreferences } from '../core/platform/preferences';
import { createAppServices } from './app_services';
import { regionProvider } from './data_holders';
import { CompareSelection } from './settings_stores';

describe('the services container', () => {
  it('hands screen views and compare additions to the one analytics service, over the shared client', async () => {
    const posted: string[] = [];
    const httpClient: HttpClient = {
      baseUrl: '',
      getText: () => Promise.reject(new Error('no documents here')),
      postForm: async (path, fields) => void posted.push(`${path} ${fields.payload ?? ''}`),
    };
    const services = createAppServices({ preferences: new MemoryPreferences(), httpClient });
    services.logScreen('/home'); // before init: dropped
    await services.analytics.init();
    await services.analytics.setConsent(true);
    services.logScreen('/rankings');
    services.compareSelectionProvider.getState().add(new CompareSelection('world', 'FRA', 'France'));
    // Signals the app going to the background, upon which the queued events leave together in one
    // post.
    services.analytics.didChangeAppLifecycleState('paused');
    await Promise.resolve();
    expect(posted).toHaveLength(1);
    // The post was kept as path, space, payload. Only the expected path is stripped, so a post to
    // another path would leave text that JSON.parse rejects.
    const payload = JSON.parse(posted[0]?.replace('/api/app-events/ ', '') ?? '') as {
      events: { name: string; params: object }[];
    };
    expect(payload.events.map((e) => [e.name, e.params])).toEqual([
      ['app_open', {}],
      ['session_start', {}],
      ['first_open', {}],
      ['screen_view', { screen: '/rankings' }],
      ['compare_add', { scope: 'world', code: 'FRA' }],
    ]);
  });

  it('a throwing analytics service never stops the action that logs', () => {
    const services = failingAnalyticsServices();
    expect(() => services.logEvent('share', { scope: 'world', code: 'FRA' })).not.toThrow();
    expect(() => services.logScreen('/rankings')).not.toThrow();
    services.compareSelectionProvider.getState().add(new CompareSelection('world', 'FRA', 'France'));
    expect(services.compareSelectionProvider.getState().selections.map((s) => s.key)).toEqual(['world:FRA']);
  });

  it('builds its holders on the repository it is given', async () => {
    // One method is enough because the region holder calls nothing else; the cast below lets this
    // partial object pass for the whole port.
    const repository = { fetchRegion: async (code: string) => `region ${code}` };
    const services = createAppServices({
      preferences: new MemoryPreferences(),
      repository: repository as never,
    });
    expect(await services.queryClient.fetchQuery(regionProvider(services, '110000'))).toBe('region 110000');
  });
});
