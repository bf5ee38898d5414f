import { Subject } from 'rxjs';
import { publishedProgramme } from './publishedProgramme';

type Record = { isTimetablePublished: boolean } | undefined;

function world() {
  const programme = new Subject<string>();
  const record = new Subject<Record>();
  const seen: string[] = [];
  const subscription = publishedProgramme(programme, record).subscribe((value) => seen.push(value));
  /** Delivers in one go (as one write does), then lets the stream pass on what it takes. */
  const deliver = async (...steps: (['programme', string] | ['record', Record])[]) => {
    for (const [what, value] of steps) {
      if (what === 'programme') programme.next(value);
      else record.next(value);
    }
    await Promise.resolve();
  };
  return { seen, deliver, subscription };
}

const published = { isTimetablePublished: true };
const unpublished = { isTimetablePublished: false };

describe('publishedProgramme', () => {
  it('holds the programme while a load unpublishes it, then passes the whole new one once', async () => {
    const { seen, deliver } = world();
    await deliver(['record', published], ['programme', 'old']);
    await deliver(['record', unpublished]);
    await deliver(['programme', 'part 1']);
    await deliver(['programme', 'part 2']);
    // the last part and the record in one write, in either order
    await deliver(['programme', 'new'], ['record', published]);
    await deliver(['record', unpublished]);
    await deliver(['record', published], ['programme', 'newer']);
    expect(seen).toEqual(['old', 'new', 'newer']);
  });

  it.each<[string, Record]>([
    ['unpublished', unpublished],
    ['absent', undefined],
  ])('passes the first programme of a convention whose record is %s', async (_name, info) => {
    const { seen, deliver } = world();
    await deliver(['record', info], ['programme', 'only']);
    expect(seen).toEqual(['only']);
  });

  it('passes a programme that comes before its record, and deliveries of one write as one', async () => {
    const { seen, deliver } = world();
    await deliver(['programme', 'first']);
    await deliver(['programme', 'a'], ['programme', 'b'], ['record', published]);
    expect(seen).toEqual(['first', 'b']);
  });
});
