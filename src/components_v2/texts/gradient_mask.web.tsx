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
}: {
  gradient: LinearGradientSpec;
  children: ReactNode;
  inline?: boolean;
}) {
  return (
    <span
      style={{
        display: inline ? 'inline' : 'flex',
        flexDirection: 'column',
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
