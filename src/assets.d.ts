// Files the bundlers turn into modules: SVG files become react-native-svg components (Metro and
// Jest), images an asset reference for the image views.
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const Icon: FC<SvgProps>;
  export default Icon;
}

declare module '*.png' {
  const asset: number;
  export default asset;
}
