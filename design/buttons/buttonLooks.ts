// Colour, tint and shadow decisions of the three buttons, kept apart from the
// components so each rule is checked without rendering. `glassActive` is the
// caller's answer: the surface asked for glass and the device can draw it.
import type { ResolvedColors } from '../../foundation/theme';
import { buttonShadow, type NoShadow, type ShadowKind, type ShadowStyle } from '../glass/shadows';
import type { SurfaceMode } from '../glass/GlassSurface';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'glass';

type LookColors = Pick<
  ResolvedColors,
  'amber' | 'amberDeep' | 'amberSoft' | 'bgCard' | 'brandFg' | 'ink900' | 'shadow'
>;

export interface SurfaceLook {
  /** Tint of the glass form; the solid form ignores it. */
  tintColor: string | undefined;
  /** Background of the solid form. */
  background: string;
  /** Shadow of the solid form; empty when none is drawn. */
  shadow: ShadowStyle | NoShadow;
  /** Label, icon and activity indicator colour. */
  contentColor: string;
}

const NO_SHADOW: NoShadow = Object.freeze({});

function shadowOf(
  colors: LookColors,
  kind: ShadowKind | undefined,
  glassActive: boolean,
): ShadowStyle | NoShadow {
  return glassActive ? NO_SHADOW : buttonShadow(colors, kind);
}

/** A variant outside the four names is drawn as "secondary". */
export function normaliseVariant(variant: string | undefined): ButtonVariant {
  return variant === 'primary' || variant === 'ghost' || variant === 'glass' ? variant : 'secondary';
}

/** The glass variant may be glass by default; the others are solid unless asked. */
export function buttonSurface(variant: string | undefined, surface: SurfaceMode | undefined): SurfaceMode {
  return surface ?? (normaliseVariant(variant) === 'glass' ? 'glass' : 'solid');
}

export interface TavioButtonLookInput {
  variant: string | undefined;
  transparent?: boolean;
  shadow?: ShadowKind;
  glassActive: boolean;
}

export function tavioButtonLook(colors: LookColors, input: TavioButtonLookInput): SurfaceLook {
  const variant = normaliseVariant(input.variant);
  const clear = variant === 'ghost' || input.transparent === true;

  let background: string;
  if (clear) background = 'transparent';
  else if (variant === 'glass') background = colors.bgCard;
  else if (variant === 'primary') background = colors.amberDeep;
  else background = colors.amberSoft;

  let kind: ShadowKind | undefined;
  if (clear || variant === 'glass') kind = 'none';
  else kind = input.shadow ?? (variant === 'primary' ? 'floating' : 'soft');

  let contentColor: string;
  if (input.glassActive || variant === 'glass') contentColor = colors.ink900;
  else if (clear) contentColor = colors.amberDeep;
  else if (variant === 'primary') contentColor = colors.brandFg;
  else contentColor = colors.amberDeep;

  return {
    tintColor: variant === 'primary' ? colors.amber : undefined,
    background,
    shadow: shadowOf(colors, kind, input.glassActive),
    contentColor,
  };
}

/** Only the content fades: disabled beats pressed. */
export function buttonContentOpacity(disabled: boolean, pressed: boolean): number {
  if (disabled) return 0.45;
  return pressed ? 0.9 : 1;
}

export interface IconButtonLookInput {
  selected?: boolean;
  transparent?: boolean;
  shadow?: ShadowKind;
  glassActive: boolean;
}

/** `transparent` changes only the solid form: a transparent icon button is still glass where glass is drawn. */
export function iconButtonLook(colors: LookColors, input: IconButtonLookInput): SurfaceLook {
  const selected = input.selected === true;
  const transparent = input.transparent === true;
  const kind: ShadowKind = transparent ? 'none' : (input.shadow ?? (selected ? 'elevated' : 'soft'));
  let background: string;
  if (transparent) background = 'transparent';
  else if (selected) background = colors.amberDeep;
  else background = colors.bgCard;
  return {
    tintColor: selected ? colors.amber : undefined,
    background,
    shadow: shadowOf(colors, kind, input.glassActive),
    contentColor: selected && !transparent && !input.glassActive ? colors.brandFg : colors.ink900,
  };
}

export interface FabLook extends SurfaceLook {
  diameter: number;
  iconSize: number;
}

export interface FabLookInput {
  small?: boolean;
  transparent?: boolean;
  shadow?: ShadowKind;
  glassActive: boolean;
}

export function fabLook(colors: LookColors, input: FabLookInput): FabLook {
  const small = input.small === true;
  const transparent = input.transparent === true;
  const accent = !small && !transparent;
  const kind: ShadowKind = transparent ? 'none' : (input.shadow ?? 'floating');
  let background: string;
  if (transparent) background = 'transparent';
  else if (small) background = colors.bgCard;
  else background = colors.amberDeep;
  return {
    diameter: small ? 48 : 58,
    iconSize: small ? 21 : 26,
    tintColor: accent ? colors.amber : undefined,
    background,
    shadow: shadowOf(colors, kind, input.glassActive),
    contentColor: accent && !input.glassActive ? colors.brandFg : colors.amberDeep,
  };
}
