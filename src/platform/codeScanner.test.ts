import { describe, expect, it } from 'vitest';
import { cameraFailure, centreInside, pictureBoxInView } from './codeScanner';

describe('the scan window', () => {
  const area = { left: 70, top: 297, width: 250, height: 250 };
  // A 1280x720 picture fitted into a 390x844 view: 390 wide, 219.375 high, centred vertically.
  const picture = { width: 1280, height: 720 };
  const view = { width: 390, height: 844 };

  it('maps a box of the picture into the fitted, centred view', () => {
    const box = pictureBoxInView({ left: 640, top: 360, width: 128, height: 72 }, picture, view);
    expect(box.left).toBeCloseTo(195);
    expect(box.top).toBeCloseTo(312.3125 + 109.6875);
    expect(box.width).toBeCloseTo(39);
  });

  it.each([
    ['a code in the middle of the picture', { left: 600, top: 320, width: 80, height: 80 }, true],
    ['a code at the picture’s left edge', { left: 0, top: 320, width: 80, height: 80 }, false],
    ['a code half over the window edge, centre inside', { left: 200, top: 320, width: 80, height: 80 }, true],
  ])('%s is read: %s', (_name, box, read) => {
    expect(centreInside(pictureBoxInView(box, picture, view), area)).toBe(read);
  });
});

describe('camera failures', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'unsupported'],
    ['OverconstrainedError', 'unsupported'],
    ['NotReadableError', 'genericError'],
  ])('%s is reported as %s with its message', (name, code) => {
    expect(cameraFailure(new DOMException('camera says no', name))).toEqual({
      code,
      details: 'camera says no',
    });
  });
});
