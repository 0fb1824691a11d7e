import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getIt } from '@/core/app/get-it';
import { CrashReporter } from '@/platform/crash-reporter';
import { StartUpErrorView } from '@/core/app/start-up-error-view';

/** Errors thrown while rendering go to the crash reporter; the member gets a way to start again. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (getIt.isRegistered(CrashReporter)) {
      getIt.get(CrashReporter).recordError(error, info.componentStack ?? undefined, 'render');
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <StartUpErrorView /> : this.props.children;
  }
}
