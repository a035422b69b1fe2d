import { correction, generate } from 'lean-qr/nano';
import { devError } from './log';

/** A QR code of `text` as its size in modules and one SVG path of its dark modules; undefined when it cannot be drawn. */
export function qrPath(text: string): { size: number; path: string } | undefined {
  if (text === '') return undefined;
  try {
    const code = generate(text, { minCorrectionLevel: correction.M });
    let path = '';
    for (let row = 0; row < code.size; row += 1) {
      for (let col = 0; col < code.size; col += 1) if (code.get(col, row)) path += `M${col} ${row}h1v1h-1z`;
    }
    return { size: code.size, path };
  } catch (error) {
    devError('QR code failed', error);
    return undefined;
  }
}
