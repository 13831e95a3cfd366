// The "SIZE AND FIT" page of the size sheet: the product's chart from the sizing service, or the
// error fallback when there is no usable chart. Once the chart has failed or was empty, the
// fallback stays for the life of the view.
import { useState } from 'react';

import { debugLog, failureText } from '@/bootstrap/debug_log';
import { kiwiSizeChartServiceProvider } from '@/logic/service/kiwi_size_chart_service';
import { originAndPath } from '@/platform/web_view/allowed_origins';
import { EnhancedWebView } from '@/resources/views/enhanced_web_view/enhanced_web_view';
import { ErrorFallbackWidget } from '@/resources/views/error_fallback_widget/error_fallback_widget';
import { useNotifier } from '@/state/provider_scope';

export interface SizeChartViewProps {
  /** The storefront product id. */
  readonly productId: string;
}

export function SizeChartView({ productId }: SizeChartViewProps) {
  const kiwi = useNotifier(kiwiSizeChartServiceProvider);
  const [failed, setFailed] = useState(false);

  if (failed || !kiwi.isValidProductId(productId)) return <ErrorFallbackWidget />;
  let url: string;
  try {
    url = kiwi.buildKiwiUrl(productId);
  } catch (e) {
    debugLog.write(`KiwiSizeChartService error: ${failureText(e)}`);
    return <ErrorFallbackWidget />;
  }
  return (
    <EnhancedWebView
      url={url}
      onError={(description) => {
        debugLog.write(`Size chart load error: ${description}`);
        setFailed(true);
      }}
      onUrlChanged={(address) =>
        // The chart's query names the shop and the product; the log keeps origin and path.
        debugLog.write(`Size chart URL changed: ${originAndPath(address)}`)
      }
      onEmptyBody={() => {
        debugLog.write('Size chart has empty body content');
        setFailed(true);
      }}
    />
  );
}
