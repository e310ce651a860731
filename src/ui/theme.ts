// One warm, amber-accented palette and the shared scales. Screens name roles, never raw values.

const colors = {
  primary: '#F59E0B',
  primaryDark: '#D97706',
  primaryDeep: '#B45309',
  primaryLight: '#FEF3C7',
  primaryDim: 'rgba(245,158,11,0.12)',
  bg: '#F8F5F0',
  bgWarm: '#F3EFE8',
  card: '#FFFFFF',
  surface: '#F5F2ED',
  border: '#EAE5DC',
  borderStrong: '#D8D0C3',
  text: '#1A1714',
  textSub: '#5C5650',
  // Darker than the palette's first draft (#A09890, 2.6:1): muted text still reads at 4.5:1
  // on every light background.
  textMuted: '#736C66',
  textLight: '#C8BFB5',
  success: '#22C55E',
  successBg: '#DCFCE7',
  successBorder: 'rgba(34,197,94,0.25)',
  error: '#EF4444',
  errorBg: '#FEE2E2',
  errorBorder: 'rgba(239,68,68,0.25)',
  warning: '#F59E0B',
  warningBg: '#FFFBEB',
  info: '#3B82F6',
  infoBg: '#EFF6FF',
  seatAvail: '#FFFFFF',
  seatTaken: '#E8E3DC',
  seatTakenBorder: '#C8BFB5',
  seatSelected: '#F59E0B',
  seatSelectedBorder: '#D97706',
  // Text over a colour fill, and coloured text on light backgrounds: the fills above are too
  // light for 4.5:1, so text takes these deeper shades of the same hues.
  onPrimary: '#1A1714',
  onDanger: '#FFFFFF',
  primaryText: '#92400E',
  errorText: '#B91C1C',
  successText: '#15803D',
  infoText: '#1D4ED8',
} as const;

const fontSize = { xs: 11, sm: 13, md: 15, lg: 18, xl: 22, xxl: 28, xxxl: 36 } as const;
const radius = { xs: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, full: 999 } as const;
const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

const SHADOW_COLOR = '#8B7355';

function shadowLevel(offset: number, opacity: number, blur: number, elevation: number) {
  return {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: opacity,
    shadowRadius: blur,
    elevation,
  } as const;
}

const shadow = {
  xs: shadowLevel(1, 0.06, 3, 1),
  sm: shadowLevel(2, 0.08, 6, 3),
  md: shadowLevel(4, 0.1, 12, 5),
  lg: shadowLevel(8, 0.14, 20, 8),
} as const;

export const theme = { colors, fontSize, radius, spacing, shadow } as const;

export type ColorRole = keyof typeof colors;
