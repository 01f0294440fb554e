import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { appendErrorLog, errorLogEntryOf } from '../storage';
import { CrashScreen } from './CrashScreen';
import { APP_BUILD, APP_DISPLAY_VERSION } from './version';

/** Keeps the failure in the device's log: its masked name and message, nothing else. */
export function logRenderFailure(failure: unknown): void {
  void appendErrorLog(
    errorLogEntryOf(failure, new Date(), `${APP_DISPLAY_VERSION} (${APP_BUILD})`),
  );
}

type Props = {
  children: ReactNode;
  onFailure?: (failure: unknown) => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Shows the crash screen when anything below fails to render; "Reintentar" builds it afresh.
 * Nothing stored is touched: the orders, the saved form and the session stay as they were.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    try {
      (this.props.onFailure ?? logRenderFailure)(failure);
    } catch {
      // The crash screen shows whether or not the log could take the failure.
    }
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <CrashScreen onRetry={this.retry} />;
    // A new key on each attempt: the tree below starts again from its stored state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
