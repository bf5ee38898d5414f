import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { BehaviorSubject, NEVER, Subject, throwError } from 'rxjs';

import { Speaker } from '../model/Speaker';
import { PresentationAvatar } from './PresentationAvatar';
import { SpeakerStreamProvider } from './SpeakerStreamContext';

const speakers = Array.from({ length: 30 }, (_, i) => new Speaker(`s${i}`, `https://img.test/s${i}.jpg`));

function item(fields: Partial<{ speakers: string[]; imageUrl: string; icon: string; iconBackgroundColor: string }>) {
  return {
    speakers: fields.speakers ?? [],
    assetImage: fields.imageUrl === undefined ? undefined : { uri: fields.imageUrl },
    icon: fields.icon ?? 'fa.solidClock',
    iconBackgroundColor: fields.iconBackgroundColor ?? 'red',
  };
}

async function show(element: ReactElement, stream = new BehaviorSubject<readonly Speaker[]>(speakers)) {
  await render(
    <PaperProvider>
      <SpeakerStreamProvider speakers={stream}>{element}</SpeakerStreamProvider>
    </PaperProvider>,
  );
}

const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
// The host props of the expo-image view inside a round picture.
const imageIn = (testID: string) => screen.getByTestId(`${testID}-image`).props;
const photoOf = (testID: string) => screen.getByTestId(testID).props.src?.uri;

describe('PresentationAvatar', () => {
  it('shows the photos of the speakers in the order of the ids', async () => {
    await show(<PresentationAvatar item={item({ speakers: ['s3', 's1'], imageUrl: 'https://img.test/p.jpg' })} radius={24} />);
    expect(screen.getByTestId('speakers-avatar')).toBeTruthy();
    expect(photoOf('speaker-photo-0')).toBe('https://img.test/s3.jpg');
    expect(photoOf('speaker-photo-1')).toBe('https://img.test/s1.jpg');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('shows at most five of thirty speakers', async () => {
    await show(<PresentationAvatar item={item({ speakers: speakers.map((s) => s.id) })} radius={24} />);
    expect(photoOf('speaker-photo-4')).toBe('https://img.test/s4.jpg');
    expect(screen.queryByTestId('speaker-photo-5')).toBeNull();
  });

  it('shows a single speaker as one round photo', async () => {
    await show(<PresentationAvatar item={item({ speakers: ['s2'] })} radius={24} />);
    const photo = imageIn('speakers-avatar');
    expect(photo.source).toEqual([{ uri: 'https://img.test/s2.jpg' }]);
    expect(photo.contentFit).toBe('cover');
  });

  it('skips speaker ids that name no speaker', async () => {
    await show(<PresentationAvatar item={item({ speakers: ['nobody', 's5', 'ghost', 's6'] })} radius={24} />);
    expect(photoOf('speaker-photo-0')).toBe('https://img.test/s5.jpg');
    expect(photoOf('speaker-photo-1')).toBe('https://img.test/s6.jpg');
    expect(screen.queryByTestId('speaker-photo-2')).toBeNull();
  });

  it('falls back to the item picture when no speaker id is known', async () => {
    await show(<PresentationAvatar item={item({ speakers: ['nobody'], imageUrl: 'https://img.test/p.jpg' })} radius={24} />);
    expect(screen.queryByTestId('speakers-avatar')).toBeNull();
    expect(imageIn('avatar-picture').source).toEqual([{ uri: 'https://img.test/p.jpg' }]);
  });

  it('waits for the speaker list, then shows the photos', async () => {
    const stream = new Subject<readonly Speaker[]>();
    await show(<PresentationAvatar item={item({ speakers: ['s1', 's2'] })} radius={24} />, stream as BehaviorSubject<readonly Speaker[]>);
    expect(screen.getByLabelText('Ładowanie')).toBeTruthy();
    await act(async () => stream.next(speakers));
    expect(screen.queryByLabelText('Ładowanie')).toBeNull();
    expect(screen.getByTestId('speaker-photo-1')).toBeTruthy();
  });

  it('shows the item picture when there are no speakers', async () => {
    await show(<PresentationAvatar item={item({ imageUrl: 'https://img.test/p.jpg' })} radius={64} />);
    const picture = imageIn('avatar-picture');
    expect(picture.source).toEqual([{ uri: 'https://img.test/p.jpg' }]);
    expect(StyleSheet.flatten(picture.style)).toMatchObject({ width: 128, height: 128 });
    expect(screen.queryByTestId('avatar-icon')).toBeNull();
  });

  it('shows the icon disc when the picture fails to load', async () => {
    await show(<PresentationAvatar item={item({ imageUrl: 'https://img.test/broken.jpg' })} radius={24} />);
    await act(async () => fireEvent(screen.getByTestId('avatar-picture-image'), 'error', { nativeEvent: { error: '404' } }));
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByText(glyph(0xf017), { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the item avatar when the speaker list fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await show(
      <PresentationAvatar item={item({ speakers: ['s1'] })} radius={24} />,
      throwError(() => new Error('bad speaker')) as never,
    );
    expect(screen.getByTestId('avatar-icon')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('While updating AsyncBuilder', new Error('bad speaker'));
  });

  it.each([
    ['fa.solidClock', 'red', 0xf017, 'FontAwesome6Free-Solid', '#f44336ff'],
    ['no-such-icon-anywhere', '#00FF00', 0xf130, 'FontAwesome6Free-Solid', '#00ff00ff'],
    ['mdi.access-point', 'teal', 0xf0003, 'material-community', '#22184fff'],
  ])('icon %j on %j', async (icon, colour, codePoint, fontFamily, background) => {
    await show(<PresentationAvatar item={item({ icon, iconBackgroundColor: colour })} radius={24} />, NEVER as never);
    const text = screen.getByText(glyph(codePoint), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily, fontSize: 30, color: '#ffffff' });
    expect(StyleSheet.flatten(screen.getByTestId('avatar-icon').props.style)).toMatchObject({
      width: 48,
      borderRadius: 24,
      backgroundColor: background,
    });
  });

  it('needs a speaker stream only for items with speakers', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      render(
        <PaperProvider>
          <PresentationAvatar item={item({ speakers: ['s1'] })} radius={24} />
        </PaperProvider>,
      ),
    ).rejects.toThrow('SpeakerStreamProvider');
  });
});
