import type { Page } from 'playwright-core';

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where the visible pixels of a picture fall on screen: the picture drawn by react-native-web's
 * Image (a CSS background) under the element with this test id, with its transparent margins left
 * out. A picture whose canvas has empty space on one side is centred by its box, not by its ink.
 */
export async function pictureInk(page: Page, testId: string): Promise<Box> {
  // The web Image sets its background once the file has loaded.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"], [data-testid="${id}"] *`)].some((el) => getComputedStyle(el).backgroundImage.startsWith('url(')),
    testId,
    { timeout: 15_000 },
  );
  return page.evaluate(async (id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const drawn = [root, ...(root ? root.querySelectorAll('*') : [])].find((el) => el && getComputedStyle(el).backgroundImage.startsWith('url('));
    if (!drawn) throw new Error(`no picture under ${id}`);
    const style = getComputedStyle(drawn);
    const url = /^url\("?(.*?)"?\)$/.exec(style.backgroundImage)![1];
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let minX = canvas.width;
    let maxX = -1;
    let minY = canvas.height;
    let maxY = -1;
    for (let y = 0; y < canvas.height; y += 1) {
      for (let x = 0; x < canvas.width; x += 1) {
        if (data[(y * canvas.width + x) * 4 + 3] > 24) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
      }
    }
    // Only "contain" and "cover" with a centred position are drawn by the app's images.
    const rect = drawn.getBoundingClientRect();
    const scaleX = rect.width / img.naturalWidth;
    const scaleY = rect.height / img.naturalHeight;
    const scale = style.backgroundSize === 'cover' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
    const [px, py] = style.backgroundPosition.split(' ').map((v) => parseFloat(v) / 100);
    const left = rect.left + (rect.width - img.naturalWidth * scale) * px;
    const top = rect.top + (rect.height - img.naturalHeight * scale) * py;
    return { left: left + minX * scale, right: left + (maxX + 1) * scale, top: top + minY * scale, bottom: top + (maxY + 1) * scale };
  }, testId);
}
