import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Fallback } from './Fallback';

interface Props {
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

/** Shields the root stack: a view that fails to render is replaced by `Fallback`. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.warn('ErrorBoundary caught:', error);
  }

  reset = (): void => {
    this.setState({ hasError: false });
  };

  render(): ReactNode {
    return this.state.hasError ? <Fallback onRetry={this.reset} /> : this.props.children;
  }
}
