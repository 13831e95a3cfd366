// A scriptable web view for tests: it loads nothing and records what it was given; the test
// plays the page's part (load start and stop, address changes, errors, script answers).
import { useEffect } from 'react';
import { View } from 'react-native';

import type { NavigationDecision } from './allowed_origins';
import type { WebViewController, WebViewRequest, WebViewSurfaceProps } from './types';

export class FakeWebView implements WebViewController {
  readonly scripts: string[] = [];
  answer: (source: string) => unknown = () => null;

  constructor(public props: WebViewSurfaceProps) {}

  runScript(source: string): Promise<unknown> {
    this.scripts.push(source);
    try {
      return Promise.resolve(this.answer(source));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  loadStart(url = this.props.url): void {
    this.props.onLoadStart?.(url);
  }

  loadStop(url = this.props.url): void {
    this.props.onLoadStop?.(url);
  }

  /** A new main-page address (a load or a history change). */
  changeUrl(url: string): void {
    this.props.onUrlChanged?.(url);
  }

  failMain(description: string, request: WebViewRequest = { method: 'GET', url: this.props.url }) {
    this.props.onMainDocumentError?.(description, request);
  }

  failResource(description: string, request: WebViewRequest): void {
    this.props.onResourceError?.(description, request);
  }

  /** What the view would do with a move of its main page. */
  navigate(address: string): NavigationDecision {
    const decision = this.props.onNavigation?.(address) ?? 'load';
    if (decision === 'system') this.props.onSystemLink?.(address);
    return decision;
  }
}

export class FakeWebViews {
  readonly views: FakeWebView[] = [];

  last(): FakeWebView {
    const v = this.views[this.views.length - 1];
    if (!v) throw new Error('No web view was drawn');
    return v;
  }

  readonly render = (props: WebViewSurfaceProps) => {
    let view = this.views.find((v) => v.props.url === props.url && v.props.testID === props.testID);
    if (!view) {
      view = new FakeWebView(props);
      this.views.push(view);
    }
    view.props = props;
    return <FakeSurface key={this.views.indexOf(view)} view={view} />;
  };
}

function FakeSurface({ view }: { readonly view: FakeWebView }) {
  useEffect(() => {
    view.props.onController?.(view);
    return () => view.props.onController?.(null);
  }, [view]);
  return <View testID={view.props.testID ?? 'fake_web_view'} />;
}
