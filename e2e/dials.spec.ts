/*
 * Opens a demo page of dials and reads back what was drawn: the printed values, the arc's path
 * data and the needle's direction. needleAngle runs in the browser and turns the needle's polygon
 * points into degrees, which the test compares with a fixed angle. The errors gathered since
 * opening must be empty at the end.
 */
import { expect, openDemo, test, type Locator } from './fixtures';

/** The angle on screen (degrees, y down) from the dial's centre to the middle of the needle's tip. */
const needleAngle = (dial: Locator) =>
  dial.locator('[data-testid="dial-needle"]').evaluate((el) => {
    const svg = (el as SVGPolygonElement).ownerSVGElement!;
    // Half the width serves as both centre coordinates, so the result holds for a square drawing.
    const c = svg.width.baseVal.value / 2;
    const pts = (el as SVGPolygonElement)
      .getAttribute('points')!
      .split(' ')
      .map((p) => p.split(',').map(Number));
    // Points 1 and 2 are the tip's two corners; their midpoint gives the needle's direction.
    const [x, y] = [(pts[1][0] + pts[2][0]) / 2, (pts[1][1] + pts[2][1]) / 2];
    return (Math.atan2(y - c, x - c) * 180) / Math.PI;
  });

test('the dials show their values: clamped arcs, unclamped texts, the needle and the gauge', async ({
  page,
}) => {
  const errors = await openDemo(page, '/__test/dials', 'dial-demo');
  const over = page.getByTestId('dial-over');
  await expect(over.getByTestId('dial-value')).toHaveText('120%');
  await expect(over.getByText('未用寿命')).toBeVisible();
  // A value over 100 draws the whole ring: two half arcs.
  expect((await over.getByTestId('dial-arc').getAttribute('d'))!.match(/A/g)).toHaveLength(2);
  await expect(page.getByTestId('dial-under').getByTestId('dial-value')).toHaveText('-5%');
  // A negative value draws no arc element at all, while its text keeps the sign.
  await expect(page.getByTestId('dial-under').getByTestId('dial-arc')).toHaveCount(0);
  await expect(page.getByTestId('dial-third').getByTestId('dial-value')).toHaveText('33.33%');

  const powerOn = page.getByTestId('dial-power-on');
  await expect(powerOn.getByText('开机', { exact: true })).toBeVisible();
  // With y down, a tip straight above the centre gives atan2(-r, 0), which is -90.
  expect(await needleAngle(powerOn)).toBeCloseTo(-90, 3);
  await expect(powerOn.getByText('100', { exact: true })).toBeVisible();

  const gauge = page.getByTestId('rate-gauge-card');
  await expect(gauge.getByTestId('gauge-value')).toHaveText('85.50%');
  await expect(gauge.getByText('设备开机率')).toBeVisible();
  expect(errors).toEqual([]);
});
