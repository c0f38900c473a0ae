import { Component, type ReactNode } from 'react';

import { ErrorScreen } from './ErrorScreen';

type Props = {
  children: ReactNode;
  // Leaves the broken screen for the home tab; the boundary starts over after it.
  goHome: () => void;
};

type State = { failed: boolean };

// A screen that fails to draw is replaced by a way out, never by a blank page. Nothing stored is
// touched: the fault is in drawing, and the record on the phone stays as it was.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  private home = () => {
    this.props.goHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen onRetry={this.retry} onHome={this.home} />;
  }
}
