// The filters page's icons: the close cross, the ticked and empty checkboxes and the swatch tick.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import CheckedBox from '../../../../assets/icons/checked_box.svg';
import CrossIcon from '../../../../assets/icons/cross_icon.svg';
import Tick from '../../../../assets/icons/tick.svg';
import UncheckedBox from '../../../../assets/icons/unchecked_box.svg';

const ICONS = {
  'cross_icon.svg': CrossIcon,
  'checked_box.svg': CheckedBox,
  'unchecked_box.svg': UncheckedBox,
  'tick.svg': Tick,
} satisfies Record<string, FC<SvgProps>>;

export type FilterIconFile = keyof typeof ICONS;

export interface FilterIconProps {
  readonly file: FilterIconFile;
  readonly size: number;
  readonly color?: string;
}

/** Decorative: the control around an icon carries its label and state. */
export function FilterIcon({ file, size, color = '#000000' }: FilterIconProps) {
  const Icon = ICONS[file];
  return (
    <Icon
      width={size}
      height={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={file}
    />
  );
}
