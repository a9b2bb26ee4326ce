/*
 * Draws a pressable button in five looks. A pure function first turns the type, state and gradient
 * into a plain description of fill, border, colours, size and tappability; the component then only
 * renders that description. Nothing about the look is decided from the type in the JSX, so a new
 * variant belongs in the function. The one piece of state is the animated opacity of the fill,
 * which follows the described value whenever it changes.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { brandGradient, purchaseGradient, type LinearGradientSpec } from '../texts/gradient';
import { GradientFill } from '../texts/gradient_fill';
import { MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';
import { UiDimensions } from '../ui_dimensions';
import { GradientBorderPainter } from './gradient_border_painter';

export enum CustomButtonTypeEnum {
  main = 'main',
  deal = 'deal',
  secondary = 'secondary',
  secondaryGradient = 'secondaryGradient',
  text = 'text',
}

export interface CustomButtonLook {
  /** Gradient fill, or none. */
  fill?: LinearGradientSpec;
  /**
   * Applies to the fill layer alone; the label and border are not dimmed by it.
   */
  fillOpacity: number;
  /**
   * A solid border becomes ordinary border styles on the Pressable, while a gradient one needs a
   * separate painter, because a React Native border colour is a single colour. The kind field
   * tells the renderer which payload exists.
   */
  border:
    { kind: 'none' } | { kind: 'solid'; color: string } | { kind: 'gradient'; gradient: LinearGradientSpec };
  /** Solid label colour (not seen when `labelGradient` is set). */
  labelColor: string;
  labelGradient?: LinearGradientSpec;
  spinnerColor: string;
  /**
   * True only when enabled and not loading, so a loading button refuses taps even with enabled
   * left at true.
   */
  tappable: boolean;
  minHeight: number;
  horizontalPadding: number;
}

/** What a `CustomButton` of a type, state and gradient looks like and whether it takes taps. */
export function customButtonLook(args: {
  type: CustomButtonTypeEnum;
  enabled: boolean;
  loading: boolean;
  gradient?: LinearGradientSpec;
  labelColor?: string;
  height?: number;
}): CustomButtonLook {
  const { type, enabled, loading, gradient } = args;
  // The caller's label colour is used by main, deal and text only. Both secondary looks set grey
  // themselves and ignore it.
  const white = args.labelColor ?? UiColors.white;
  // Values shared by every type. A text button drops the minimum height and side padding, so it
  // ignores the height argument; the others use that height or 42, with 16 at each side.
  const base = {
    labelGradient: gradient,
    tappable: enabled && !loading,
    minHeight: type === CustomButtonTypeEnum.text ? 0 : (args.height ?? 42),
    horizontalPadding: type === CustomButtonTypeEnum.text ? 0 : 16,
  };
  // There is no default branch: each enum member returns its own look, so under strict checking a
  // new member without a case is reported by the compiler.
  switch (type) {
    case CustomButtonTypeEnum.main:
    case CustomButtonTypeEnum.deal:
      // Loading wins over disabled for the fill: enabled false with loading true gives 1, while
      // enabled false alone gives 0.5. A passed gradient replaces the standard one of the type.
      return {
        ...base,
        fill: gradient ?? (type === CustomButtonTypeEnum.main ? brandGradient : purchaseGradient),
        fillOpacity: enabled || loading ? 1 : 0.5,
        border: { kind: 'none' },
        labelColor: white,
        spinnerColor: UiColors.white,
      };
    case CustomButtonTypeEnum.secondary:
      return {
        ...base,
        fillOpacity: 1,
        border: { kind: 'solid', color: UiColors.grey },
        labelColor: UiColors.grey,
        spinnerColor: UiColors.grey,
      };
    // Without a gradient this look has neither fill nor border and leaves a grey label. With one,
    // the spinner takes the gradient's first colour, since an ActivityIndicator accepts one
    // colour, not a gradient.
    case CustomButtonTypeEnum.secondaryGradient:
      return {
        ...base,
        fillOpacity: 1,
        border: gradient ? { kind: 'gradient', gradient } : { kind: 'none' },
        labelColor: UiColors.grey,
        spinnerColor: gradient?.colors[0] ?? UiColors.grey,
      };
    case CustomButtonTypeEnum.text:
      return {
        ...base,
        fillOpacity: 1,
        border: { kind: 'none' },
        labelColor: white,
        spinnerColor: UiColors.white,
      };
  }
}

export interface CustomButtonProps {
  label: string;
  type?: CustomButtonTypeEnum;
  gradient?: LinearGradientSpec;
  enabled?: boolean;
  loading?: boolean;
  onTap?: () => void;
  leadingIcon?: ImageSourcePropType;
  trailingIcon?: ImageSourcePropType;
  /**
   * Spread last into the Pressable's style, so any key given here, even one unrelated to padding,
   * replaces the button's own value for it.
   */
  padding?: ViewStyle;
  fullWidth?: boolean;
  labelColor?: string;
  height?: number;
  fontSize?: number;
  testID?: string;
}

/** The design system's button: five looks, a loading and a disabled state, radius 18. */
export function CustomButton({
  label,
  type = CustomButtonTypeEnum.main,
  gradient,
  enabled = true,
  loading = false,
  onTap,
  leadingIcon,
  trailingIcon,
  padding,
  fullWidth = true,
  labelColor,
  height = 42,
  fontSize = 16,
  testID,
}: CustomButtonProps) {
  const look = customButtonLook({ type, enabled, loading, gradient, labelColor, height });
  // React Native's own animation: the splash shows this button, and the web's first page does
  // not carry a second animation library for one fade.
  const [fillOpacity] = useState(() => new Animated.Value(look.fillOpacity));
  // Disabling an idle main button moves the target from 1 to 0.5 over 300 ms. The cleanup stops a
  // running fade before the next one starts, so a quick change back continues from the opacity
  // reached. On mount the value already equals the target, so nothing visibly moves.
  useEffect(() => {
    const fade = Animated.timing(fillOpacity, {
      toValue: look.fillOpacity,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [fillOpacity, look.fillOpacity]);
  const trailingSide = UiDimensions.width5;

  // The fill and the ring come before the label row so that they lie behind it, and the hidden
  // overflow cuts the fill to the rounded corners. While loading, the row turns transparent but
  // stays mounted, so it still sets the button's width and the size doesn't jump.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !look.tappable, busy: loading }}
      disabled={!look.tappable}
      onPress={look.tappable ? onTap : undefined}
      style={{
        alignSelf: fullWidth ? 'stretch' : 'flex-start',
        minHeight: look.minHeight,
        borderRadius: 18,
        overflow: 'hidden',
        justifyContent: 'center',
        alignItems: 'center',
        paddingHorizontal: look.horizontalPadding,
        borderWidth: look.border.kind === 'solid' ? 1 : 0,
        borderColor: look.border.kind === 'solid' ? look.border.color : undefined,
        ...padding,
      }}
    >
      {look.fill ? (
        <Animated.View testID={testID ? `${testID}-fill` : undefined} style={[fillAbsolute, { opacity: fillOpacity }]}>
          <GradientFill gradient={look.fill} />
        </Animated.View>
      ) : null}
      {look.border.kind === 'gradient' ? (
        <GradientBorderPainter radius={18} gradient={look.border.gradient} />
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', opacity: loading ? 0 : 1 }}>
        {leadingIcon ? (
          <Image
            source={leadingIcon}
            style={{ height: 16, width: 16, marginRight: 8 }}
            resizeMode="contain"
          />
        ) : null}
        <MontserratText
          text={label}
          weight={600}
          size={fontSize}
          color={look.labelColor}
          gradient={look.labelGradient}
          maxLines={1}
        />
        {trailingIcon ? (
          <Image source={trailingIcon} style={{ height: trailingSide, width: trailingSide, marginLeft: 4 }} />
        ) : null}
      </View>
      {loading ? (
        <View style={spinnerBox} testID={testID ? `${testID}-spinner` : undefined}>
          <ActivityIndicator size={16} color={look.spinnerColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The literal types kept by "as const" let the position value fit the style type. The constant
 * stands below the component but is read only at render time, after the module has finished
 * loading.
 */
const fillAbsolute = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
const spinnerBox = { ...fillAbsolute, alignItems: 'center', justifyContent: 'center' } as const;
