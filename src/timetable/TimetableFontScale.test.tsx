import { render, screen } from '@testing-library/react-native';
import { testPresentation } from '@/model/testing/presentations';
import { PresentationTimetableView } from './PresentationTimetableView';
import { createTextMeasure } from './textLayout';

// The grid is laid out from measured text; the system font size must not grow what was measured.
it("keeps the grid's texts at their measured size whatever the system font size", async () => {
  const talk = testPresentation({ id: 1, title: 'Smoki', room: 'Sala A', start: '10:30', end: '11:15' });
  await render(
    <PresentationTimetableView
      dayList={[talk]}
      onlyLoved={false}
      isLoved={() => false}
      onOpen={() => undefined}
      measure={createTextMeasure((text) => text.length * 10)}
    />,
  );
  for (const text of ['Smoki', 'Sala A', '10:00']) {
    const host = screen.getByText(text);
    // the outermost text of a box carries the setting; nested spans inherit it
    const outer = host.parent?.type === 'Text' ? host.parent : host;
    expect(outer.props.allowFontScaling).toBe(false);
  }
});
