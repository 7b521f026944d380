/*
 * Holds the look of a set of pictures as plain data: size, colours, symbols and background
 * pattern, with no drawing done here. One record shape describes every picture, and the category
 * entries take their size from one shared constant while the welcome picture sets its own. The
 * symbols are lucide icon nodes, imported one module per icon, so they can be placed inside
 * another drawing. Two lists come out: the categories alone, and the same entries followed by the
 * welcome picture. Everything is built once when the module loads and is typed readonly at the
 * list level.
 */
import type { IconNode } from 'lucide';
import apple from 'lucide/dist/esm/icons/apple.mjs';
import atom from 'lucide/dist/esm/icons/atom.mjs';
import amphora from 'lucide/dist/esm/icons/amphora.mjs';
import award from 'lucide/dist/esm/icons/award.mjs';
import bookOpen from 'lucide/dist/esm/icons/book-open.mjs';
import brain from 'lucide/dist/esm/icons/brain.mjs';
import brainCircuit from 'lucide/dist/esm/icons/brain-circuit.mjs';
import carrot from 'lucide/dist/esm/icons/carrot.mjs';
import cpu from 'lucide/dist/esm/icons/cpu.mjs';
import flaskConical from 'lucide/dist/esm/icons/flask-conical.mjs';
import heartPulse from 'lucide/dist/esm/icons/heart-pulse.mjs';
import landmark from 'lucide/dist/esm/icons/landmark.mjs';
import languages from 'lucide/dist/esm/icons/languages.mjs';
import leaf from 'lucide/dist/esm/icons/leaf.mjs';
import lightbulb from 'lucide/dist/esm/icons/lightbulb.mjs';
import messageCircle from 'lucide/dist/esm/icons/message-circle.mjs';
import palette from 'lucide/dist/esm/icons/palette.mjs';
import pawPrint from 'lucide/dist/esm/icons/paw-print.mjs';
import plane from 'lucide/dist/esm/icons/plane.mjs';
import plus from 'lucide/dist/esm/icons/plus.mjs';
import scroll from 'lucide/dist/esm/icons/scroll.mjs';
import settings from 'lucide/dist/esm/icons/settings.mjs';
import sparkle from 'lucide/dist/esm/icons/sparkle.mjs';
import sparkles from 'lucide/dist/esm/icons/sparkles.mjs';
import star from 'lucide/dist/esm/icons/star.mjs';
import stethoscope from 'lucide/dist/esm/icons/stethoscope.mjs';
import trainFront from 'lucide/dist/esm/icons/train-front.mjs';
import trees from 'lucide/dist/esm/icons/trees.mjs';
import wrench from 'lucide/dist/esm/icons/wrench.mjs';
import type { Motif } from './motifs';

/**
 * Optional fields are left out, not set to a default, so code that reads a design has to handle
 * `mid` and `glints` being undefined.
 */
export interface Design {
  /** File name without extension, exactly as the app asks for it. */
  name: string;
  /**
   * Width to height is 8:3 for the categories (1200 by 450) and 3:2 for the welcome picture (1200
   * by 800), so a layout can't assume one ratio.
   */
  width: number;
  height: number;
  /**
   * May be the same icon as `echo`: Animal, Arts, Computing and Psychology use one symbol for
   * both.
   */
  emblem: IconNode;
  /** A second, faint symbol drawn huge behind the emblem. */
  echo: IconNode;
  /** Background gradient, light corner (top right) to deep corner (bottom left). */
  light: string;
  /**
   * Only the welcome design sets a middle colour; the categories give just the two corner colours.
   */
  mid?: string;
  /**
   * The type is a bare string, so a mistyped colour still compiles; the entries below all use
   * six-digit hex.
   */
  deep: string;
  /** Small four-point sparkles around the medallion. */
  glints?: boolean;
  /** Soft glow behind the emblem. */
  glow: string;
  /**
   * The fields go with `kind`: below, 'tiles' comes with an icon and a gap, 'hex' with a side, and
   * the other kinds with a gap alone.
   */
  motif: Motif;
}

/**
 * Spread into each category entry, so a change here resizes all of them together. A width or
 * height written after the spread in an entry would override it.
 */
const CARD = { width: 1200, height: 450 } as const;

/**
 * Featured comes first and the rest follow alphabetically. Names become file names, so the space
 * and the lower-case word in 'Artificial intelligence' matter, and a repeated name would compile
 * yet give two designs one file name.
 */
export const categoryDesigns: readonly Design[] = [
  {
    name: 'Featured',
    ...CARD,
    emblem: star,
    echo: award,
    glints: true,
    light: '#ffbf3f',
    deep: '#d8344f',
    glow: '#fff1b8',
    motif: { kind: 'tiles', icon: sparkle, gap: 92 },
  },
  {
    name: 'Animal',
    ...CARD,
    emblem: pawPrint,
    echo: pawPrint,
    light: '#d39a52',
    deep: '#5a3115',
    glow: '#ffe2b0',
    motif: { kind: 'tiles', icon: pawPrint, gap: 100 },
  },
  {
    name: 'Artificial intelligence',
    ...CARD,
    emblem: brainCircuit,
    echo: cpu,
    light: '#7c5cff',
    deep: '#191763',
    glow: '#8ff0ff',
    motif: { kind: 'hex', side: 34 },
  },
  {
    name: 'Arts',
    ...CARD,
    emblem: palette,
    echo: palette,
    glints: true,
    light: '#ff77ad',
    deep: '#7a2fc9',
    glow: '#ffe0ef',
    motif: { kind: 'dots', gap: 46 },
  },
  {
    name: 'Computing',
    ...CARD,
    emblem: cpu,
    echo: cpu,
    light: '#1ec8d8',
    deep: '#0b4368',
    glow: '#c8fbff',
    motif: { kind: 'grid', gap: 30 },
  },
  {
    name: 'Engineering',
    ...CARD,
    emblem: settings,
    echo: wrench,
    light: '#ff8f3c',
    deep: '#8f2416',
    glow: '#ffe0b8',
    motif: { kind: 'stripes', gap: 38 },
  },
  {
    name: 'Linguistics',
    ...CARD,
    emblem: languages,
    echo: messageCircle,
    light: '#33cfb0',
    deep: '#0f5f6e',
    glow: '#d4fff3',
    motif: { kind: 'tiles', icon: messageCircle, gap: 96 },
  },
  {
    name: 'Medicine',
    ...CARD,
    emblem: stethoscope,
    echo: heartPulse,
    light: '#ff6b86',
    deep: '#a3123f',
    glow: '#ffe3e8',
    motif: { kind: 'tiles', icon: plus, gap: 72 },
  },
  {
    name: 'Mythology',
    ...CARD,
    emblem: amphora,
    echo: landmark,
    glints: true,
    light: '#9d5ce6',
    deep: '#2c0f55',
    glow: '#ffd98a',
    motif: { kind: 'tiles', icon: sparkle, gap: 84 },
  },
  {
    name: 'Nature',
    ...CARD,
    emblem: trees,
    echo: leaf,
    light: '#44c46e',
    deep: '#0d4a38',
    glow: '#e2ffc8',
    motif: { kind: 'tiles', icon: leaf, gap: 96 },
  },
  {
    name: 'Nutrition',
    ...CARD,
    emblem: apple,
    echo: carrot,
    light: '#b5d943',
    deep: '#3c7d1f',
    glow: '#fbffd0',
    motif: { kind: 'dots', gap: 40 },
  },
  {
    name: 'Philosophy',
    ...CARD,
    emblem: lightbulb,
    echo: scroll,
    light: '#6a8ad0',
    deep: '#1b2144',
    glow: '#ffe6a8',
    motif: { kind: 'rings', gap: 46 },
  },
  {
    name: 'Psychology',
    ...CARD,
    emblem: brain,
    echo: brain,
    light: '#e666b3',
    deep: '#5b1466',
    glow: '#ffe0f4',
    motif: { kind: 'waves', gap: 44 },
  },
  {
    name: 'Science',
    ...CARD,
    emblem: atom,
    echo: flaskConical,
    light: '#4b74ff',
    deep: '#101a5c',
    glow: '#b8f0ff',
    motif: { kind: 'plus', gap: 54 },
  },
  {
    name: 'Transport',
    ...CARD,
    emblem: plane,
    echo: trainFront,
    light: '#ffd23c',
    deep: '#dc5a0e',
    glow: '#fffbe0',
    motif: { kind: 'stripes', gap: 44 },
  },
];

/**
 * Not exported: other modules reach it only as the last entry of `allDesigns`.
 */
const welcomeDesign: Design = {
  name: 'Welcome',
  width: 1200,
  height: 800,
  emblem: bookOpen,
  echo: sparkles,
  glints: true,
  light: '#ff9f8a',
  mid: '#7657f0',
  deep: '#1b1046',
  glow: '#ffd6a8',
  motif: { kind: 'dots', gap: 52 },
};

/**
 * Has to stay below both constants, because the spread reads them as the module loads. The 15
 * categories plus the welcome picture make 16 entries, and the design objects are shared with
 * `categoryDesigns`, not copied.
 */
export const allDesigns: readonly Design[] = [...categoryDesigns, welcomeDesign];
