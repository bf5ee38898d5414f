/*
 * Checks that the loaded programme, moved in time, is under way at a chosen moment. The same fixed
 * moment goes to the app's clock and to the loader, so the result does not depend on the real
 * date. The clock is reset after each case.
 */
import { ConferenceInfoDesSer } from '@/model/ConferenceInfo';
import { DateTimeUtils } from '@/model/dateTimeUtils';
import { Presentation } from '@/model/Presentation';
import { loadRealData } from './realData';

afterEach(() => DateTimeUtils.resetProvider());

it.each([
  [new Date(2026, 11, 19, 15, 0), 1],
  [new Date(2027, 2, 28, 14, 0), 0], // summer time starts that night
])('moves the real programme so that it runs on %s', (now, todayIndex) => {
  DateTimeUtils.setProvider(() => now);
  // With todayIndex 1, 19 December 2026 becomes the second day, so the convention starts on the
  // 18th.
  const tree = loadRealData({ today: now, todayIndex });
  const record = tree.prod.conference.chicon2012;
  const info = ConferenceInfoDesSer.fromMap(record)!;
  expect(info.isCurrent()).toBe(true);
  expect(info.days[todayIndex].dateTime.getDate()).toBe(now.getDate());
  expect(info.days.map((d) => d.text)).toHaveLength(5);
  expect(new Set(info.days.map((d) => d.text)).size).toBe(5);

  const items = (tree.prod.presentation.chicon2012 as unknown[]).map((m) => Presentation.fromMap(m));
  expect(items).toHaveLength(841);
  const keys = new Set(info.days.map((d) => d.dateKey));
  // Fails if the items and the days were moved by different offsets.
  expect(items.every((i) => keys.has(i.day))).toBe(true);
  expect(items.some((i) => i.isStarted()) && items.some((i) => !i.isStarted())).toBe(true);
});
