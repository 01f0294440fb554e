/*
 * Pins the colours that chips, badges and the theme's tone helpers give for known and unknown tone
 * names. Chip expectations are mostly literal colour strings, so a change to a theme colour or an
 * opacity shows up here, while badge labels are compared with the theme itself. The three parts
 * differ in how they treat the same name: "info" is a default chip but a coloured badge.
 */
import { badgeColors, chipColors } from './toneColors';
import { colors, NEUTRAL_TINT, statusToneColor, toneColor, toneToken } from '../theme';

describe('chip looks', () => {
  // Matching is case-sensitive, so "ACCENT" is unknown. "toString" exists on every plain object by
  // inheritance and must still not count as a tone.
  test.each(['info', 'neutral', 'secondary', '', 'ACCENT', 'toString'])(
    'tone %p draws as default',
    (tone) => {
      expect(chipColors(tone, false)).toEqual(chipColors('default', false));
      expect(chipColors(tone, true)).toEqual(chipColors('default', true));
    },
  );

  test('default chip: plain outline at rest, accent when active', () => {
    expect(chipColors('default', false)).toEqual({
      fill: 'transparent',
      outline: colors.border,
      label: colors.textSoft,
    });
    expect(chipColors('default', true)).toEqual({
      fill: 'rgba(255, 94, 125, 0.12)',
      outline: 'rgba(255, 94, 125, 0.7)',
      label: colors.accent,
    });
  });

  // Columns after the tone: outline and label at rest, then fill and label when active.
  test.each([
    ['accent', 'rgba(255, 94, 125, 0.25)', '#FFA2B8', 'rgba(255, 94, 125, 0.16)', '#FFD1DA'],
    ['success', 'rgba(52, 210, 127, 0.18)', '#8EE9B7', 'rgba(52, 210, 127, 0.18)', '#D4F9E4'],
    ['warning', 'rgba(240, 185, 77, 0.18)', '#F4D189', 'rgba(240, 185, 77, 0.18)', '#FFF0C9'],
    ['danger', 'rgba(255, 91, 115, 0.18)', '#FFA8B5', 'rgba(255, 91, 115, 0.18)', '#FFD0D8'],
  ])('%s chip', (tone, restOutline, restLabel, activeFill, activeLabel) => {
    expect(chipColors(tone, false).outline).toBe(restOutline);
    expect(chipColors(tone, false).label).toBe(restLabel);
    // The resting fill has the same 0.08 opacity for these four tones, so only the end of the
    // string is matched.
    expect(chipColors(tone, false).fill).toMatch(/, 0\.08\)$/);
    expect(chipColors(tone, true).fill).toBe(activeFill);
    expect(chipColors(tone, true).label).toBe(activeLabel);
  });
});

describe('badge looks', () => {
  test.each(['success', 'warning', 'danger', 'info', 'accent'] as const)(
    'known tone %s: tone tint 0.12 and tone-coloured label',
    (tone) => {
      expect(badgeColors(tone).label).toBe(colors[tone]);
      expect(badgeColors(tone).fill).toMatch(/^rgba\(\d+, \d+, \d+, 0\.12\)$/);
    },
  );

  test.each(['neutral', 'default', 'secondary', 'bogus'])('tone %p is neutral', (tone) => {
    expect(badgeColors(tone)).toMatchObject({ fill: NEUTRAL_TINT, label: colors.textSoft });
  });
});

describe('tone table', () => {
  test('secondary is drawn in success; unknown tones in textSoft', () => {
    // Chips and badges do not go through toneColor, so "secondary" still draws as default there.
    expect(toneColor('secondary')).toBe(colors.success);
    expect(toneToken('whatever')).toBe('textSoft');
  });

  test('a neutral status recedes to textMuted; a toned one keeps its colour', () => {
    expect(statusToneColor('neutral')).toBe(colors.textMuted);
    expect(statusToneColor('default')).toBe(colors.textMuted);
    expect(statusToneColor('info')).toBe(colors.info);
  });
});
