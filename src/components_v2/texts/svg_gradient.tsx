import { useId } from 'react';
import { LinearGradient, Stop } from 'react-native-svg';

import { gradientStops, type LinearGradientSpec } from './gradient';

/** An id for an SVG definition that is unique on the page (letters and digits only). */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** The SVG definition of a linear gradient (goes inside `Defs`), referenced as `url(#id)`. */
export function LinearGradientDef({ id, gradient }: { id: string; gradient: LinearGradientSpec }) {
  const s = gradient.start ?? { x: 0, y: 0 };
  const e = gradient.end ?? { x: 1, y: 0 };
  return (
    <LinearGradient id={id} x1={s.x} y1={s.y} x2={e.x} y2={e.y}>
      {gradientStops(gradient).map((st, i) => (
        <Stop key={i} offset={st.offset} stopColor={st.color} />
      ))}
    </LinearGradient>
  );
}
