/*
 * Catches errors thrown while its children render and puts a message with a button in their place.
 * The error travels through state: the static method stores it, render then chooses the message
 * over the children, and the button's handler clears it before leaving.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Where "back" leads: by default a reload of the app's first page. */
  onReset?: () => void;
}

interface State {
  error: Error | undefined;
}

const texts = {
  en: { title: 'Something went wrong', retry: 'Back to the app' },
  zh: { title: '出了点问题', retry: '返回应用' },
};

/** Last line of defence: a render error shows a message and a way back, never a blank screen. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    // Code may throw something that is not an Error. Wrapping it gives render a message to show
    // and a truthy value to test, even after a thrown null.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Unhandled render error', error, info.componentStack);
  }

  /**
   * An arrow field keeps its this when render hands it to onClick.
   */
  private readonly reset = () => {
    // With the error cleared the children render again, which matters when onReset stays on the
    // same document.
    this.setState({ error: undefined });
    if (this.props.onReset) this.props.onReset();
    else window.location.assign(import.meta.env.BASE_URL);
  };

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    // A prefix match, so zh and zh-CN both give Chinese, and an empty lang gives English.
    const t = document.documentElement.lang.startsWith('zh') ? texts.zh : texts.en;
    return (
      <div
        role="alert"
        data-key="app-error"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          minHeight: '100dvh',
          padding: 24,
          textAlign: 'center',
          fontFamily: 'system-ui, sans-serif',
        }}
      >
        <h1 style={{ fontSize: 20, margin: 0 }}>{t.title}</h1>
        <p style={{ margin: 0, color: '#666', wordBreak: 'break-word' }}>
          {this.state.error.message}
        </p>
        <button type="button" data-key="app-error-back" onClick={this.reset}>
          {t.retry}
        </button>
      </div>
    );
  }
}
