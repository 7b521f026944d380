// How far apart two colours the page draws are, as the accessibility guidelines measure it.

/** WCAG contrast of two computed colours ("rgb(…)" or "rgba(…)"), the first laid over the second, which is opaque. */
export function contrast(fore: string, back: string): number {
  const channels = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [fr = 0, fg = 0, fb = 0, fa = 1] = channels(fore);
  const [br = 0, bg = 0, bb = 0] = channels(back);
  const mix = (f: number, b: number): number => f * fa + b * (1 - fa);
  const luminance = (rgb: number[]): number => {
    const [r = 0, g = 0, b = 0] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const a = luminance([mix(fr, br), mix(fg, bg), mix(fb, bb)]);
  const b = luminance([br, bg, bb]);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
