'use client';

// ErrorBoundary: keeps a failure of one part to that part. When something
// inside fails to draw, the part shows "Algo correu mal." with "Tentar
// novamente" (which draws it again) while the rest of the page keeps
// working. The failure goes to the console, never to the screen.
//
//   <ErrorBoundary label="chat" className="fixed bottom-5 right-5 z-40">
//     <ChatPanel … />
//   </ErrorBoundary>
import { Component, type ErrorInfo, type ReactNode } from 'react';

export const ERROR_TEXT = 'Algo correu mal.';
export const RETRY_TEXT = 'Tentar novamente';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Names the part in the console ("ecrã", "chat", …). */
  label: string;
  /** Classes of the fallback block, to place it where the part was (a floating part stays floating). */
  className?: string;
  /** A change of this value draws the part again (the address, for a screen). */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  failed: boolean;
}

// React catches drawing failures only in a class component.
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Falha ao desenhar (${this.props.label}):`, error, info.componentStack);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) this.setState({ failed: false });
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-error-boundary={this.props.label}
        className={`flex flex-wrap items-center justify-center gap-3 rounded-2xl border border-danger/40 bg-surface p-4 text-sm ${this.props.className ?? ''}`}
      >
        <span>{ERROR_TEXT}</span>
        <button type="button" onClick={this.retry} className="rounded-lg bg-primary px-3 py-1.5 font-medium text-primary-foreground">
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
}

export default ErrorBoundary;
