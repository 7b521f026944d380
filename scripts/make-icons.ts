// Renders the app's icon and splash screens from the one design in pictures/appIcon.ts: the web
// manifest's icons and favicon (public/), the Android launcher icons and splash drawables, and the
// iOS app icon and splash image. The files are committed; run `npx tsx scripts/make-icons.ts`
// after changing the design.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { appIconSvg, splashSvg, type IconShape } from './pictures/appIcon';
import { brand } from './pictures/brand';

const root = path.resolve(import.meta.dirname, '..');
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

interface Target {
  file: string;
  svg: string;
  /** App stores refuse icons and launch images with an alpha channel. */
  opaque?: boolean;
}

const icon = (file: string, shape: IconShape, size: number, opaque = false): Target => ({
  file,
  svg: appIconSvg(shape, size),
  opaque,
});

// Android's density buckets and their scale over the 48 dp launcher icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Splash drawables in the sizes the shell's own set had, portrait width by height.
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
// On a phone, aspect-fill shows about this share of a square splash's width.
const PHONE_STRIP = 0.46;
const IOS_SPLASH = 2732;

function androidTargets(): Target[] {
  const out: Target[] = [];
  for (const [density, k] of Object.entries(DENSITIES)) {
    const dir = `${androidRes}/mipmap-${density}`;
    out.push(
      icon(`${dir}/ic_launcher.png`, 'rounded', 48 * k),
      icon(`${dir}/ic_launcher_round.png`, 'round', 48 * k),
      // Adaptive icons are 108 dp layers, of which the launcher shows the middle.
      icon(`${dir}/ic_launcher_foreground.png`, 'foreground', 108 * k),
      icon(`${dir}/ic_launcher_background.png`, 'background', 108 * k, true),
    );
  }
  for (const [density, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
    out.push({
      file: `${androidRes}/drawable-port-${density}/splash.png`,
      svg: splashSvg(w, h),
      opaque: true,
    });
    out.push({
      file: `${androidRes}/drawable-land-${density}/splash.png`,
      svg: splashSvg(h, w),
      opaque: true,
    });
  }
  out.push({ file: `${androidRes}/drawable/splash.png`, svg: splashSvg(480, 320), opaque: true });
  return out;
}

function iosTargets(): Target[] {
  const splash = splashSvg(IOS_SPLASH, IOS_SPLASH, IOS_SPLASH * PHONE_STRIP);
  return [
    icon(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 'bleed', 1024, true),
    // The image set names one file per scale; all three are the same picture.
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
      file: `${iosAssets}/Splash.imageset/${name}`,
      svg: splash,
      opaque: true,
    })),
  ];
}

// Referenced by the web manifest (build/offlineShell.ts) and the page head.
const webTargets: Target[] = [
  icon('public/icons/icon-192.png', 'rounded', 192),
  icon('public/icons/icon-512.png', 'rounded', 512),
  icon('public/icons/maskable-192.png', 'bleed', 192, true),
  icon('public/icons/maskable-512.png', 'bleed', 512, true),
  icon('public/icons/apple-touch-icon.png', 'bleed', 180, true),
];

// The adaptive icon's layers: both pictures, so the gradient survives the launcher's mask.
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;
const textFiles: [string, string][] = [
  ['public/icon.svg', appIconSvg('rounded', 64) + '\n'],
  [`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon],
  [`${androidRes}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon],
  [
    `${androidRes}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${brand.deep}</color>
</resources>
`,
  ],
];

async function render(t: Target): Promise<number> {
  let image = sharp(Buffer.from(t.svg));
  if (t.opaque) image = image.flatten({ background: brand.deep }).removeAlpha();
  const bytes = await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  const file = path.join(root, t.file);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return bytes.length;
}

let total = 0;
for (const t of [...webTargets, ...androidTargets(), ...iosTargets()]) {
  const bytes = await render(t);
  total += bytes;
  console.log(`${t.file.padEnd(72)} ${(bytes / 1024).toFixed(1)} KB`);
}
for (const [file, text] of textFiles) await writeFile(path.join(root, file), text);
console.log(`${(total / 1024).toFixed(0)} KB of pictures, ${textFiles.length} text files`);
