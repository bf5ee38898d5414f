import { importSummary } from './importSummary';
import { Schedule } from './Schedule';

const programme = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
const loved = new Set([2, 4]);
const isLoved = (p: { id: number }) => loved.has(p.id);

describe('importSummary', () => {
  it.each([
    ['nothing scanned', [], 0, 0, []],
    ['a mix of loved and not loved', [3, 2, 1], 3, 1, [1, 3]],
    ['everything loved already', [2, 4], 2, 2, []],
    ['an unknown id counts as loved', [1, 99], 2, 1, [1]],
    ['a repeated id counts twice', [3, 3], 2, 1, [3]],
  ])('%s', (_name, ids, scanned, alreadyLoved, toLove) => {
    const summary = importSummary(new Schedule('fest2024', ids), programme, isLoved);
    expect(summary).toEqual({ scanned, alreadyLoved, toLove: toLove.map((id) => ({ id })) });
  });

  it('never counts below zero when the programme repeats an id', () => {
    const summary = importSummary(new Schedule('fest2024', [1]), [{ id: 1 }, { id: 1 }], () => false);
    expect(summary.alreadyLoved).toBe(0);
    expect(summary.toLove).toHaveLength(2);
  });
});
