import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/**
 * Reads the QR code in an image (a data URL or a screenshot) the way a gate scanner would: the
 * browser draws it on white with a quiet zone, and jsQR decodes the pixels.
 */
export async function decodeQr(page: Page, image: string | Buffer): Promise<string> {
  const url =
    typeof image === 'string' ? image : `data:image/png;base64,${image.toString('base64')}`;
  const pixels = await page.evaluate(async (source) => {
    const picture = new Image();
    picture.src = source;
    await picture.decode();
    const margin = 24;
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth + 2 * margin;
    canvas.height = picture.naturalHeight + 2 * margin;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas.');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, margin, margin);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height };
  }, url);
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  if (!code) throw new Error('No QR code could be read from the image.');
  return code.data;
}
