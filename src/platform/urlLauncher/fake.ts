import type { LaunchOptions, UrlLauncherPort } from './port';

export type LauncherCall =
  | { readonly op: 'canLaunch'; readonly url: string }
  | { readonly op: 'launch'; readonly url: string; readonly options: LaunchOptions };

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly calls: LauncherCall[] = [];

  constructor(
    private readonly launchable: (url: string) => boolean = () => true,
    private readonly failure?: { readonly op: 'canLaunch' | 'launch'; readonly error: Error },
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ op: 'canLaunch', url });
    if (this.failure?.op === 'canLaunch') throw this.failure.error;
    return this.launchable(url);
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    this.calls.push({ op: 'launch', url, options });
    if (this.failure?.op === 'launch') throw this.failure.error;
    return true;
  }
}
