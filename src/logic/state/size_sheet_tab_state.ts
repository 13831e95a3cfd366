// Which tab of the size sheet is open.
import { SizeSheetTabValue } from '@/app/models/size_sheet_tab_value';
import { Notifier, notifierProvider } from '@/state';

export class SizeSheetTabState extends Notifier<SizeSheetTabValue> {
  build(): SizeSheetTabValue {
    return SizeSheetTabValue.initial();
  }

  /** The sheet calls this with (index is 0, index is 1) whenever its tab changes. */
  tabChanged(isSizeTabSelected: boolean, isSizeAndFitTabSelected: boolean): void {
    this.state = new SizeSheetTabValue({ isSizeTabSelected, isSizeAndFitTabSelected });
  }
}

export const sizeSheetTabStateProvider = notifierProvider(
  'sizeSheetTabStateProvider',
  () => new SizeSheetTabState(),
);
