/*
 * Runs returnScannedCode against the app's Nav and checks the camera cut-out size for several
 * screens. Nav is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../platform/nav';
import { cutOutSize } from './CameraCodeReader';
import { returnScannedCode } from './ScanPage';

afterEach(() => Nav.reset());

describe('the scan page', () => {
  it('returns the first code read; a second one read while it leaves is ignored', async () => {
    Nav.setRoutes([
      { name: '/list', page: () => null },
      { name: '/SCAN', page: () => null },
    ]);
    void Nav.toNamed('/list');
    const result = Nav.toNamed<string>('/SCAN');
    const entry = Nav.top;
    returnScannedCode(entry, '100101');
    // The first call has already left /SCAN, so the guard on Nav's current page and top entry
    // stops this one before a second Nav.back.
    returnScannedCode(entry, '100102');
    expect(await result).toBe('100101');
    expect(Nav.current).toBe('/list');
  });

  it('an empty code returns nothing', async () => {
    Nav.setRoutes([{ name: '/SCAN', page: () => null }]);
    void Nav.toNamed('/list');
    const result = Nav.toNamed<string>('/SCAN');
    returnScannedCode(Nav.top, '');
    expect(await result).toBeUndefined();
  });

  // Widths 399 and 400 pin the step from 250 to 300.
  it.each([
    [375, 667, 250],
    [399, 900, 250],
    [400, 400, 300],
    [800, 1280, 300],
  ])('on a %i × %i screen the cut-out side is %i', (w, h, side) => {
    expect(cutOutSize(w, h)).toBe(side);
  });
});
