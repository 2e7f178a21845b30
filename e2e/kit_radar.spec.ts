import { AppHook, expect, test } from './fixtures';

test('the radar chart draws the ratings inside their axes and the names around them', async ({
  page,
}, testInfo) => {
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
  await new AppHook(page).kit(
    'showRadarChart',
    [100, 50, 0, 75, 25],
    ['资金', '格局', '人脉', '自由度', '人气'],
    100,
  );
  const chart = page.getByTestId('radar_chart');
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  expect([box.width, box.height]).toEqual([200, 200]);

  const labelBox = async (text: string) => {
    const b = await chart.getByText(text, { exact: true }).boundingBox();
    if (!b) throw new Error(`no label ${text}`);
    return {
      left: b.x - box.x,
      right: b.x - box.x + b.width,
      top: b.y - box.y,
      centre: b.x - box.x + b.width / 2,
    };
  };
  const top = await labelBox('资金');
  expect(Math.abs(top.centre - 100)).toBeLessThan(1);
  // Its box starts 25 above the axis end (the font's line box may start a few pixels off the glyphs).
  expect(Math.abs(top.top + 25)).toBeLessThan(4);
  // Axis end 1 of five lies at x = 100 + 100 · cos(−18°) ≈ 195.1: its label starts 16 further right.
  expect(Math.abs((await labelBox('格局')).left - 211.1)).toBeLessThan(1);
  // Axis end 4 lies at x ≈ 4.9: its label ends 16 further left.
  expect(Math.abs((await labelBox('人气')).right + 11.1)).toBeLessThan(1);

  // The full rating reaches the top axis end; the empty one sits on the centre.
  const points = (await chart.getByTestId('radar_chart.ratings').getAttribute('points'))?.split(' ') ?? [];
  expect(points[0]).toBe('100,0');
  expect(points[2]).toBe('100,100');
  const path = testInfo.outputPath('radar.png');
  await page.screenshot({ path });
  await testInfo.attach('radar', { path, contentType: 'image/png' });
});
