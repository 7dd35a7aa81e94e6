import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PageWebViewComponent, PageWebViewProps, WebViewEvents, WebViewHandle } from './port';

export const fakeAssetUrl = (assetPath: string): string => `fake:///${assetPath}`;

/** A web view with an in-memory history: `visit` is a followed link, `openAsset` loads a shipped file. */
export class FakeWebViewHandle implements WebViewHandle {
  entries: string[];
  index = 0;
  reloads = 0;
  readonly opened: string[] = [];
  readonly moves: number[] = [];

  constructor(initialUrl: string) {
    this.entries = [initialUrl];
  }

  reload(): void {
    this.reloads += 1;
  }

  openAsset(assetPath: string): void {
    this.opened.push(assetPath);
    this.visit(fakeAssetUrl(assetPath));
  }

  visit(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.moves.push(steps);
    if (await this.canGoBackOrForward(steps)) this.index += steps;
  }
}

export interface FakeWebViewInstance {
  readonly handle: FakeWebViewHandle;
  readonly initialAsset: string;
  /** The events of the latest render. */
  readonly events: WebViewEvents;
  readonly props: PageWebViewProps;
}

export class FakeWebView {
  readonly instances: FakeWebViewInstance[] = [];
  readonly Component: PageWebViewComponent;

  constructor() {
    const instances = this.instances;
    function FakePageWebView(props: PageWebViewProps) {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        const handle = new FakeWebViewHandle(fakeAssetUrl(latest.current.initialAsset));
        instances.push({
          handle,
          initialAsset: latest.current.initialAsset,
          get events() {
            return latest.current.events;
          },
          get props() {
            return latest.current;
          },
        });
        latest.current.events.onCreated(handle);
      }, []);
      return <View testID={props.testID ?? 'fake-web-view'} accessibilityLabel={props.initialAsset} />;
    }
    this.Component = FakePageWebView;
  }

  get last(): FakeWebViewInstance {
    const instance = this.instances[this.instances.length - 1];
    if (!instance) throw new Error('No fake web view was built');
    return instance;
  }
}
