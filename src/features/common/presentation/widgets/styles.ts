// Colours and text faces shared by the common dialogs and form components.
import type { TextStyle } from 'react-native';

export const WidgetColors = {
  darkText: '#1E1F22',
  grey: '#78818B',
  borderGrey: '#D9D9D9',
  background: '#F8F6F1',
  white: '#FFFFFF',
  black: '#000000',
  barrier: 'rgba(30,30,30,0.4)', // 0x661E1E1E
  shimmerHighlight: '#E7E6E9',
  brandGradient: ['#F5286E', '#FC6D43'] as const,
} as const;

/** `rgba()` of a hex colour at an opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

// Families registered by the app's font loader (Google Fonts package names).
const montserrat = { regular: 'Montserrat_400Regular', bold: 'Montserrat_700Bold' };
const lato = { regular: 'Lato_400Regular', bold: 'Lato_700Bold' };

export function montserratStyle(size: number, bold = false, lineHeight?: number): TextStyle {
  return {
    fontFamily: bold ? montserrat.bold : montserrat.regular,
    fontWeight: bold ? '700' : '400',
    fontSize: size,
    ...(lineHeight ? { lineHeight: size * lineHeight } : {}),
  };
}

export function latoStyle(size: number, bold = false, lineHeight?: number): TextStyle {
  return {
    fontFamily: bold ? lato.bold : lato.regular,
    fontWeight: bold ? '700' : '400',
    fontSize: size,
    ...(lineHeight ? { lineHeight: size * lineHeight } : {}),
  };
}
