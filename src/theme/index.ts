// The app's one look: dark surfaces with a pink-to-coral accent. Read-only, read by name.

export const colors = {
  background: '#090C12',
  panel: '#151A27',
  panelSoft: '#1A2030',
  border: '#26324A',
  borderSoft: '#1F2940',
  /** The edge of a field one types into: 3:1 against every surface a field sits on. */
  controlOutline: '#5B6C8F',
  text: '#F4F7FB',
  textSoft: '#A0A8B8',
  textMuted: '#828A9E',
  accent: '#FF5E7D',
  success: '#34D27F',
  warning: '#F0B94D',
  danger: '#FF5B73',
  info: '#66B1FF',
  overlay: 'rgba(5, 8, 14, 0.72)',
} as const;

export type ColorToken = keyof typeof colors;

export const gradients = {
  accent: ['#FF567A', '#FF8A68'],
} as const;

export const radius = { md: 18, lg: 24, pill: 999 } as const;

export const spacing = { sm: 10, lg: 18, xl: 24 } as const;

// Colours that stand outside the tokens, each with one fixed use.
export const fixedColors = {
  screenGradient: ['#070A10', '#0B0F18', '#090C12'],
  white: '#fff',
  salesMetric: '#FF5F8A',
  sheetSurface: 'rgba(17, 21, 32, 0.98)',
  iconWell: 'rgba(255,255,255,0.04)',
  cardOutline: 'rgba(255,255,255,0.06)',
} as const;

export type Tone =
  'accent' | 'success' | 'warning' | 'danger' | 'info' | 'secondary' | 'default' | 'neutral';

const TONE_FOREGROUND: Record<Tone, ColorToken> = {
  accent: 'accent',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
  secondary: 'success',
  default: 'textSoft',
  neutral: 'textSoft',
};

/** Foreground token of a tone for chips and badges; an unknown tone draws as "default". */
export function toneColor(tone: string): string {
  const token = (TONE_FOREGROUND as Record<string, ColorToken | undefined>)[tone] ?? 'textSoft';
  return colors[token];
}

/** A "#RRGGBB" colour at the given opacity, written "rgba(r, g, b, a)". */
export function tint(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return `rgba(111, 120, 144, ${alpha})`;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const NEUTRAL_TINT = 'rgba(111, 120, 144, 0.16)';

/** Foreground token of a tone, as chips and badges read it; an unknown tone is "default". */
export function toneToken(tone: string): ColorToken {
  return (TONE_FOREGROUND as Record<string, ColorToken | undefined>)[tone] ?? 'textSoft';
}

/** Colour of a status label: the neutral tones recede further than on chips and badges. */
export function statusToneColor(tone: string): string {
  const token = toneToken(tone);
  return token === 'textSoft' ? colors.textMuted : colors[token];
}

// Room the screen containers keep around their content, and sizes shared by the controls.
export const layout = {
  screenSide: 20,
  sectionGap: 16,
  screenTop: 12,
  centeredTop: 16,
  centeredBottom: 24,
  controlHeight: 56,
  searchHeight: 54,
  hitSlop: 12,
  /** Tablets and wide windows: the content stays a readable column, centred. */
  contentMaxWidth: 560,
} as const;
