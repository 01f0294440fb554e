// Fill, outline and label colours of toned chips and badges.
import { colors, NEUTRAL_TINT, tint } from '../theme';

export type ToneColors = { fill: string; outline: string; label: string };

export type ChipTone = 'default' | 'accent' | 'success' | 'warning' | 'danger';
export type BadgeTone = 'default' | 'accent' | 'success' | 'warning' | 'danger' | 'info';

type ChipLooks = { resting: ToneColors; active: ToneColors };

/**
 * Builds both looks from one base colour: hex is tinted at different opacities for fills and
 * outlines, while the labels are given outright. For accent the fill goes from 0.08 at rest to
 * 0.16 when active.
 */
function tonedChip(
  hex: string,
  outline: number,
  restLabel: string,
  activeLabel: string,
  active: { fill: number; outline: number },
): ChipLooks {
  return {
    resting: { fill: tint(hex, 0.08), outline: tint(hex, outline), label: restLabel },
    active: {
      fill: tint(hex, active.fill),
      outline: tint(hex, active.outline),
      label: activeLabel,
    },
  };
}

/**
 * Built once on load, and chipColors hands out these same objects, so callers must not change
 * them. The Record type requires an entry for every ChipTone.
 */
const CHIP_LOOKS: Record<ChipTone, ChipLooks> = {
  default: {
    resting: { fill: 'transparent', outline: colors.border, label: colors.textSoft },
    active: {
      fill: tint(colors.accent, 0.12),
      outline: tint(colors.accent, 0.7),
      label: colors.accent,
    },
  },
  accent: tonedChip(colors.accent, 0.25, '#FFA2B8', '#FFD1DA', { fill: 0.16, outline: 0.8 }),
  success: tonedChip(colors.success, 0.18, '#8EE9B7', '#D4F9E4', { fill: 0.18, outline: 0.85 }),
  warning: tonedChip(colors.warning, 0.18, '#F4D189', '#FFF0C9', { fill: 0.18, outline: 0.85 }),
  danger: tonedChip(colors.danger, 0.18, '#FFA8B5', '#FFD0D8', { fill: 0.18, outline: 0.85 }),
};

/**
 * "default" is left out on purpose of the lookup in badgeColors: it takes the neutral branch
 * there.
 */
const BADGE_TONES: ReadonlySet<string> = new Set([
  'accent',
  'success',
  'warning',
  'danger',
  'info',
]);

function isChipTone(tone: string): tone is ChipTone {
  // An own-property check, since `in` would accept inherited names such as "toString" and the
  // lookup would then yield a function without looks.
  return Object.prototype.hasOwnProperty.call(CHIP_LOOKS, tone);
}

/** ToneColors of a chip; tones a chip does not know (e.g. "info") draw as "default". */
export function chipColors(tone: string, active: boolean): ToneColors {
  const looks = CHIP_LOOKS[isChipTone(tone) ? tone : 'default'];
  return active ? looks.active : looks.resting;
}

/** ToneColors of a badge; unknown tones (e.g. "neutral") get the neutral tint and soft text. */
export function badgeColors(tone: string): ToneColors {
  if (!BADGE_TONES.has(tone)) {
    return { fill: NEUTRAL_TINT, outline: 'transparent', label: colors.textSoft };
  }
  // The cast holds only because of the check above, so each name in BADGE_TONES must also be a key
  // of colors.
  const hex = colors[tone as Exclude<BadgeTone, 'default'>];
  return { fill: tint(hex, 0.12), outline: 'transparent', label: hex };
}
