import type { ReactNode } from 'react';

import { BlinkWell } from '../buttons/blink_well';
import { GradientMask } from '../texts/gradient_mask';
import { UiColors } from '../ui_colors';

/** The brand gradient of `GradientItem`: top-left to top-right, stops 0.2 and 0.5. */
export const gradientItemGradient = {
  colors: [UiColors.brandStart, UiColors.brandEnd],
  stops: [0.2, 0.5],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

/** Paints its child with the brand gradient; tappable (with a blink) only with an action. */
export function GradientItem({
  children,
  gradient = true,
  onTap,
  testID,
}: {
  children: ReactNode;
  gradient?: boolean;
  onTap?: () => void;
  testID?: string;
}) {
  const painted = gradient ? (
    <GradientMask gradient={gradientItemGradient}>{children}</GradientMask>
  ) : (
    children
  );
  return onTap ? (
    <BlinkWell testID={testID} onTap={onTap}>
      {painted}
    </BlinkWell>
  ) : (
    <>{painted}</>
  );
}
