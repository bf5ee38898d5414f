import { applyMapAction, clampZoom, identityZoom, mapKeyAction, MAX_SCALE, panBy, toggleZoom, wheelFactor, zoomAround, type ZoomState } from './mapZoom';

const view = { width: 400, height: 300 };

describe('map zoom', () => {
  it('keeps the picture spot under the focus while zooming', () => {
    const zoomed = zoomAround(identityZoom, 2, 300, 150, view);
    // The spot 100 right of the centre stays 100 right of the centre.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    const back = zoomAround(zoomed, 0.5, 300, 150, view);
    expect(back.scale).toBe(1);
    expect(back.x).toBeCloseTo(0);
  });

  it.each([
    ['below 1', { scale: 0.3, x: 50, y: 50 }, { scale: 1, x: 0, y: 0 }],
    ['above the maximum', { scale: 100, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['panned past the edge', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -150 }],
  ])('clamps a scale %s', (_name, state, expected) => {
    expect(clampZoom(state, view)).toEqual(expected);
  });

  it('pans a zoomed picture, and a picture at its natural size not at all', () => {
    expect(panBy({ scale: 2, x: 0, y: 0 }, 30, -20, view)).toEqual({ scale: 2, x: 30, y: -20 });
    expect(panBy(identityZoom, 30, -20, view)).toEqual(identityZoom);
  });

  it('toggles between the natural size and a zoom on the tapped spot', () => {
    const zoomed = toggleZoom(identityZoom, 200, 150, view);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(toggleZoom(zoomed, 10, 10, view)).toEqual(identityZoom);
  });

  it('zooms in on scrolling up and out on scrolling down', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(0)).toBe(1);
  });
});

describe('map keys and buttons', () => {
  // zoomed 3 times: the picture may move 400 across and 300 down each way
  const zoomed: ZoomState = { scale: 3, x: 0, y: 0 };
  it.each<[string, ZoomState, ZoomState]>([
    ['+', identityZoom, { scale: 1.5, x: 0, y: 0 }],
    ['=', { scale: 6, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['-', zoomed, { scale: 2, x: 0, y: 0 }],
    ['_', { scale: 1.2, x: 20, y: 0 }, identityZoom],
    ['0', { scale: 3, x: 120, y: -40 }, identityZoom],
    // the view moves the way of the arrow: the picture the other way
    ['ArrowLeft', zoomed, { scale: 3, x: 80, y: 0 }],
    ['ArrowRight', zoomed, { scale: 3, x: -80, y: 0 }],
    ['ArrowUp', zoomed, { scale: 3, x: 0, y: 60 }],
    ['ArrowDown', { scale: 3, x: 0, y: -280 }, { scale: 3, x: 0, y: -300 }],
    ['ArrowRight', identityZoom, identityZoom],
  ])('%s from %j', (key, state, expected) => {
    const action = mapKeyAction(key);
    expect(action).toBeDefined();
    const next = applyMapAction(state, action!, view);
    expect({ scale: next.scale, x: next.x, y: next.y }).toEqual(expected);
  });

  it('gives other keys no action', () => {
    expect(['Enter', 'a', 'Tab', 'PageDown'].map(mapKeyAction)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('zooms in and out around the middle of the view', () => {
    const inAndOut = applyMapAction(applyMapAction({ scale: 2, x: 100, y: -50 }, 'zoomIn', view), 'zoomOut', view);
    expect(inAndOut.scale).toBeCloseTo(2);
    expect(inAndOut.x).toBeCloseTo(100);
    expect(inAndOut.y).toBeCloseTo(-50);
  });
});
