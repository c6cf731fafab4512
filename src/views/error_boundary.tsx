import { Component, type ErrorInfo, type ReactNode } from 'react';
import { describeError, devLog } from '../core/log';
import { RetryPanel } from './widgets/retry_panel';

/** The words of the screen shown when drawing the app failed. */
export const appFailedTexts = { message: 'Something went wrong on this screen', retry: 'Try again' } as const;

type Props = {
  children: ReactNode;
  /** Starts the app afresh: the owner draws a new tree (a new key) or reloads the page. */
  onRetry: () => void;
  /** What must never reach the log (the signed-in token and password), read when a failure is logged. */
  secrets?: () => readonly string[];
};

type State = { failed: boolean };

const MAX_LINE = 300;

/** One short log line: the error's own words with every secret masked, and where it was thrown. */
export function failureLine(
  error: unknown,
  componentStack: string | null | undefined,
  secrets: readonly string[],
): string {
  const where = (componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
  let line = `app failed while drawing: ${describeError(error)}${where === '' ? '' : ` (${where})`}`;
  for (const secret of secrets) if (secret !== '') line = line.split(secret).join('***');
  return line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…` : line;
}

/**
 * Catches what the app throws while drawing, so that the user gets a screen with a way out in
 * place of a blank page. "Try again" hands over to `onRetry`, which starts the app afresh (a new
 * tree, or a reloaded page).
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog(failureLine(error, info.componentStack, this.props.secrets?.() ?? []));
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <RetryPanel
          message={appFailedTexts.message}
          action={appFailedTexts.retry}
          onRetry={this.props.onRetry}
          testID="app-failed"
        />
      );
    }
    return this.props.children;
  }
}
