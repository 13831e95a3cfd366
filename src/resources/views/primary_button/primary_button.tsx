// The themed full-width button: the template's button in the theme's button colours.
import { useAppTheme } from '@/resources/themes/theme_scope';

import { KestroButton } from '../kestro_button/kestro_button';

export interface PrimaryButtonProps {
  readonly title: string;
  readonly onPressed: () => unknown;
  readonly testID?: string;
}

/**
 * The theme's titleMedium is spread first, so the size of 16, the weight of 400 and the button
 * content colour replace its own values; spread after them, it would win for every key it also
 * sets.
 */
export function PrimaryButton({ title, onPressed, testID }: PrimaryButtonProps) {
  const { colors, theme } = useAppTheme();
  return (
    <KestroButton
      title={title}
      onPressed={onPressed}
      testID={testID}
      textStyle={{
        ...theme.textTheme.titleMedium,
        fontSize: 16,
        fontWeight: '400',
        color: colors.buttonContent,
      }}
      backgroundColor={colors.buttonBackground}
    />
  );
}
