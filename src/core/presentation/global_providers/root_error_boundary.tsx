import { Component, type ErrorInfo, type ReactNode } from 'react';
import { SCurrent } from '#core/l10n/s_current';
import { platform } from '#core/platform/platform';

interface Props {
  /** The framework-error hook (crash reports). */
  onError: (error: unknown, componentStack?: string) => void;
  children?: ReactNode;
}

interface State {
  error: unknown;
}

/**
 * Catches what a screen throws while rendering, hands it to the framework
 * hook and shows a plain error page instead of a blank screen. React offers
 * error boundaries only as class components, hence the one class here.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    const e = this.state.error;
    return (
      <main data-testid="app-error-page" style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
        <h1>{SCurrent.current.somethingWentWrong}</h1>
        <pre style={{ whiteSpace: 'pre-wrap' }}>{e instanceof Error ? e.message : String(e)}</pre>
        <button type="button" onClick={() => platform().runtime.reload()}>
          Reload
        </button>
      </main>
    );
  }
}
