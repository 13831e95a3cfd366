// Pull to refresh beyond the list's own control: the platform's refresh control does it on
// the phone, so here there is nothing to add.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function usePullToRefresh(
  _area: RefObject<View | null>,
  _atTop: () => boolean,
  _onRefresh: () => void,
): void {}
