import { clampZoom, identityZoom, MAX_SCALE, panBy, toggleZoom, wheelFactor, zoomAround } from './mapZoom';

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
