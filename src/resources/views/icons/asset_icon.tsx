// The app's icons by their asset file name ("plus.svg"), drawn as vectors in one colour.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * These names are only keys into the drawings below; no asset file is read. A name added here
 * without a branch of its own in AssetIcon still compiles, and is drawn as a plus.
 */
export type IconFile =
  | 'home.svg'
  | 'category.svg'
  | 'cart.svg'
  | 'cart_fill.svg'
  | 'profile.svg'
  | 'search_bar_icon.svg'
  | 'chevron-right.svg'
  | 'back_arrow.svg'
  | 'sort.svg'
  | 'pdp_search_icon.svg'
  | 'plus.svg'
  | 'addProduct.svg'
  | 'removeProduct.svg'
  | 'deleteProduct.svg'
  | 'emptyBag.svg';

/**
 * All three are required, so an icon has no default size or colour and takes both from its caller.
 */
export interface AssetIconProps {
  readonly file: IconFile;
  /**
   * Used for both width and height, so the icon is square. The drawings live in a 24 by 24 viewBox
   * and scale with it, strokes included: the 1.6 line is 1.6 wide at size 24 and 3.2 at size 48.
   */
  readonly size: number;
  /**
   * Colours the strokes, and for 'cart_fill.svg' the inside of the bag as well.
   */
  readonly color: string;
}

/** Decorative: the control around an icon carries its label. */
export function AssetIcon({ file, size, color }: AssetIconProps) {
  // Spread into nearly every shape so that the icons share one line weight. `fill: 'none'` has to
  // be explicit, because SVG shapes are filled black by default and the outlines would become
  // solid. The bag of the two cart icons sets these values itself, since its fill depends on the
  // file.
  const stroke = { stroke: color, strokeWidth: 1.6, fill: 'none' } as const;
  // One branch is taken per file name, and the last one has no test: 'plus.svg' and
  // 'addProduct.svg' both end there. Some names share a drawing on purpose of the conditions or by
  // equal paths: 'search_bar_icon.svg' looks the same as 'pdp_search_icon.svg', and 'emptyBag.svg'
  // the same as 'cart.svg', so a change to one of a pair must be repeated in the other to keep
  // them alike.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {file === 'home.svg' ? (
        <Path d="M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z" {...stroke} strokeLinejoin="round" />
      ) : file === 'category.svg' ? (
        <>
          <Rect x={3.5} y={3.5} width={7} height={7} {...stroke} />
          <Rect x={13.5} y={3.5} width={7} height={7} {...stroke} />
          <Rect x={3.5} y={13.5} width={7} height={7} {...stroke} />
          <Rect x={13.5} y={13.5} width={7} height={7} {...stroke} />
        </>
      ) : file === 'cart.svg' || file === 'cart_fill.svg' ? (
        <>
          <Path
            d="M4.5 8h15l-1.2 13H5.7z"
            stroke={color}
            strokeWidth={1.6}
            fill={file === 'cart_fill.svg' ? color : 'none'}
            strokeLinejoin="round"
          />
          <Path d="M8.5 8V6.5a3.5 3.5 0 0 1 7 0V8" {...stroke} />
        </>
      ) : file === 'profile.svg' ? (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...stroke} />
        </>
      ) : file === 'search_bar_icon.svg' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...stroke} />
          <Path d="m15.5 15.5 5 5" {...stroke} strokeLinecap="round" />
        </>
      ) : file === 'chevron-right.svg' ? (
        <Path d="m9 5 7 7-7 7" {...stroke} strokeLinecap="round" strokeLinejoin="round" />
      ) : file === 'back_arrow.svg' ? (
        <Path d="M20 12H4m6-7-7 7 7 7" {...stroke} strokeLinecap="round" strokeLinejoin="round" />
      ) : file === 'sort.svg' ? (
        <>
          <Path d="M4 7h16M7 12h10M10 17h4" {...stroke} strokeLinecap="round" />
        </>
      ) : file === 'pdp_search_icon.svg' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...stroke} />
          <Path d="m15.5 15.5 5 5" {...stroke} strokeLinecap="round" />
        </>
      ) : file === 'removeProduct.svg' ? (
        <Path d="M6 12h12" {...stroke} strokeLinecap="round" />
      ) : file === 'deleteProduct.svg' ? (
        <>
          <Path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" {...stroke} strokeLinejoin="round" />
          <Path d="M10.5 10.5v6M13.5 10.5v6" {...stroke} strokeLinecap="round" />
        </>
      ) : file === 'emptyBag.svg' ? (
        <>
          <Path d="M4.5 8h15l-1.2 13H5.7z" {...stroke} strokeLinejoin="round" />
          <Path d="M8.5 8V6.5a3.5 3.5 0 0 1 7 0V8" {...stroke} />
        </>
      ) : (
        <Path d="M12 5v14M5 12h14" {...stroke} strokeLinecap="round" />
      )}
    </Svg>
  );
}
