import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { FullScreenNotice } from './full-screen-notice';
import { NOTICE_WORDS } from '../kinds/screen-words';

interface State {
  failed: boolean;
  /** Counts the reloads: each one builds the screens afresh. */
  attempt: number;
}

/**
 * Catches an error thrown while a screen is drawn, which would otherwise
 * leave a blank app, and says so in a sentence with a way back. Reloading
 * builds the screens afresh; each reads the budget again from its file.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Tallowby: a screen failed to draw', error, info.componentStack);
  }

  private readonly reload = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <FullScreenNotice title={NOTICE_WORDS.brokenTitle} text={NOTICE_WORDS.brokenText}>
        <Button mode="contained" onPress={this.reload}>
          {NOTICE_WORDS.reload}
        </Button>
      </FullScreenNotice>
    );
  }
}
