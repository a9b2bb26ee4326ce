import type { ReactNode } from 'react';

import { cssGradient, type LinearGradientSpec } from './gradient';

/**
 * Web: the gradient is the element's background, clipped to the text it holds (vector icons
 * are font glyphs too, so they are painted the same way).
 */
export function GradientMask({
  gradient,
  children,
  inline = false,
  align = 'flex-start',
}: {
  gradient: LinearGradientSpec;
  children: ReactNode;
  inline?: boolean;
  /** Where the painted box sits in a wider parent; it is only as wide as its content. */
  align?: 'flex-start' | 'center' | 'flex-end';
}) {
  return (
    <span
      style={{
        display: inline ? 'inline' : 'flex',
        flexDirection: 'column',
        alignSelf: align,
        maxWidth: '100%',
        backgroundImage: cssGradient(gradient),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
      }}
    >
      {children}
    </span>
  );
}
