// Paints of the styled button: one colour or one left-to-right linear gradient.

export interface SolidColor {
  readonly kind: 'solid';
  readonly color: string;
}

export interface GradientColor {
  readonly kind: 'gradient';
  readonly colors: readonly string[];
}

export type ColorStyle = SolidColor | GradientColor;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the factory shares its type's name
export const SolidColor = (color: string): SolidColor => ({ kind: 'solid', color });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the factory shares its type's name
export const GradientColor = (colors: readonly string[]): GradientColor => ({ kind: 'gradient', colors });

export interface ButtonBorderStyle {
  readonly paint: ColorStyle;
  readonly width: number;
  readonly radius: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the factory shares its type's name
export const ButtonBorderStyle = (paint: ColorStyle, width: number, radius: number): ButtonBorderStyle => ({
  paint,
  width,
  radius,
});
