// The filters-loading flag: set while a product list reloads after a filter change, cleared when
// that reload ends (with its first page or with its error).
import { LoadingState } from '@/app/models/loading_state';
import { Notifier, notifierProvider } from '@/state';

export class FiltersLoadingState extends Notifier<LoadingState> {
  build(): LoadingState {
    return new LoadingState({ isLoading: false });
  }

  isLoading(flag: boolean): void {
    this.state = new LoadingState({ isLoading: flag });
  }
}

export const filtersLoadingStateProvider = notifierProvider(
  'filtersLoadingStateProvider',
  () => new FiltersLoadingState(),
);
