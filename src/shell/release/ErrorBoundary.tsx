/*
 * Swaps a crashed subtree for a full-screen message with one button. A throw during render sets
 * the caught flag and is then reported; the button asks the update service to reload the app or,
 * where that service is off or the reload fails, clears the flag so that the children mount
 * afresh.
 */
import { Component, type ReactNode } from 'react';

import { retryLateCode } from '@/foundation/lateCode';
import { releaseStrings } from '@/foundation/release';
import { updates } from '@/platform/updates';

import { FullScreenMessage } from './FullScreenMessage';
import { captureError } from './monitoring';

/**
 * A flag of its own marks the crash, because the thrown value may itself be undefined or null.
 */
type State = { error: unknown; caught: boolean };

function updatesEnabled(): boolean {
  try {
    return updates.isEnabled();
  } catch {
    return false;
  }
}

// React catches render errors only in class components.
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: undefined, caught: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, caught: true };
  }

  override componentDidCatch(error: unknown): void {
    captureError(error);
  }

  private clear = () => this.setState({ error: undefined, caught: false });

  private tryAgain = async () => {
    // Screens whose code could not be fetched (a dropped connection) are fetched again.
    retryLateCode();
    if (!updatesEnabled()) {
      this.clear();
      return;
    }
    try {
      await updates.reload();
    } catch {
      this.clear();
    }
  };

  override render() {
    if (!this.state.caught) return this.props.children;
    const t = releaseStrings();
    return (
      <FullScreenMessage
        title={t.crashTitle}
        body={t.crashBody}
        action={{ label: t.tryAgain, onPress: () => void this.tryAgain() }}
      />
    );
  }
}
