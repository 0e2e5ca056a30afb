import type { ReactNode } from 'react';
import { PageState, usePageState } from '../../foundation/page_state';

/** Resolves a page's URL once, when the page is first shown. */
export class LazyPageState extends PageState {
  private urlField: string | undefined;
  private failedField = false;

  constructor(private readonly resolver: () => Promise<string | null | undefined>) {
    super();
  }

  get url(): string | undefined {
    return this.urlField;
  }

  get failed(): boolean {
    return this.failedField;
  }

  protected override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const url = await this.resolver();
      if (!this.mounted) return;
      this.setState(() => {
        if (url === null || url === undefined || url === '') this.failedField = true;
        else this.urlField = url;
      });
    } catch {
      if (this.mounted) {
        this.setState(() => {
          this.failedField = true;
        });
      }
    }
  }
}

export interface LazyPageProps {
  resolve: () => Promise<string | null | undefined>;
  page: (url: string) => ReactNode;
  placeholder: (failed: boolean) => ReactNode;
}

/**
 * A page whose URL is asked for when it is first shown: the placeholder while it waits or when
 * no URL comes, then the page for the URL. A rebuild with a new resolver does not ask again.
 */
export function LazyPage({ resolve, page, placeholder }: LazyPageProps) {
  const state = usePageState(() => new LazyPageState(resolve));
  if (state.failed) return placeholder(true);
  if (state.url === undefined) return placeholder(false);
  return page(state.url);
}
