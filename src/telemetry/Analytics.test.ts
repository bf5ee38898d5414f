import { MemoryAnalyticsReporter } from '../platform/AnalyticsReporter';
import { Analytics } from './Analytics';

describe('Analytics', () => {
  it('reports screen views with the convention code or "<empty>"', () => {
    const reporter = new MemoryAnalyticsReporter();
    const analytics = new Analytics(reporter);
    analytics.logWidgetView('PresentationWidget', 'abc2024');
    analytics.logWidgetView('Drawer_Settings');
    expect(reporter.events).toEqual([
      { name: 'openWidget_PresentationWidget', params: { widget: 'PresentationWidget', conferenceCode: 'abc2024' } },
      { name: 'openWidget_Drawer_Settings', params: { widget: 'Drawer_Settings', conferenceCode: '<empty>' } },
    ]);
  });

  it('summarises a programme search, parameters in their fixed order', () => {
    const reporter = new MemoryAnalyticsReporter();
    new Analytics(reporter).logPresentationSearch({
      blocksLength: 2, locationsLength: 0, typesLength: 1, onlyLoved: true, searchNotEmpty: true,
      finished: 'any', highlight: 'only', registrationRequired: 'without', token: 'any',
    });
    expect(Object.keys(reporter.events[0]!.params)).toEqual([
      'blocksLength', 'locationsLength', 'typesLength', 'blocksNotEmpty', 'locationsNotEmpty', 'typesNotEmpty',
      'searchNotEmpty', 'onlyLoved', 'finished', 'highlight', 'registrationRequired', 'token',
    ]);
    expect(reporter.events[0]).toEqual({
      name: 'filterPresentation',
      params: {
        blocksLength: 2, locationsLength: 0, typesLength: 1,
        blocksNotEmpty: 'true', locationsNotEmpty: 'false', typesNotEmpty: 'true',
        searchNotEmpty: 'true', onlyLoved: 'true',
        finished: 'any', highlight: 'only', registrationRequired: 'without', token: 'any',
      },
    });
  });
});
