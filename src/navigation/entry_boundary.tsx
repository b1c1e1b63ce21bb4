// The error boundary of one stack entry: a fault while drawing a page or a dialog shows a failure view in
// that entry's place, with a way back, and the rest of the app goes on. React offers error boundaries
// only as class components, so this is the app's one class component.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { textForm } from '@/platform/errors';
import { Brand } from '@/utils/theme';

export interface EntryBoundaryProps {
  kind: 'page' | 'dialog' | 'sheet';
  /** Leaves the failed entry; absent when there is nothing to go back to (the only page). */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class EntryBoundary extends Component<EntryBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only the fault's own text: a drawing fault carries no reply, token or password.
    console.log(`❌ [NAVIGATOR] A ${this.props.kind} could not be drawn: ${textForm(error)}`);
    if (info.componentStack)
      console.log(`   Component stack:${info.componentStack.split('\n', 4).join('\n')}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { kind, onBack } = this.props;
    return <EntryFailureView kind={kind} onBack={onBack} onRetry={this.retry} />;
  }
}

const button = {
  marginTop: 20,
  padding: '12px 28px',
  border: 'none',
  borderRadius: 12,
  background: Brand.onBrand,
  color: Brand.rose,
  fontWeight: 700,
  fontSize: 16,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

function EntryFailureView({
  kind,
  onBack,
  onRetry,
}: {
  kind: EntryBoundaryProps['kind'];
  onBack?: () => void;
  onRetry: () => void;
}) {
  const page = kind === 'page';
  return (
    <div
      role="alert"
      data-testid="entry-failure"
      style={{
        position: page ? 'absolute' : 'relative',
        inset: page ? 0 : undefined,
        minHeight: page ? undefined : 200,
        borderRadius: page ? 0 : 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: Brand.diagonalGradient,
        color: Brand.onBrand,
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 700 }}>Something went wrong</div>
      <div style={{ marginTop: 8, fontSize: 15 }}>
        {page ? 'This page could not be shown.' : 'This window could not be shown.'}
      </div>
      {onBack ? (
        <button type="button" style={button} onClick={onBack}>
          {page ? 'Go back' : 'Close'}
        </button>
      ) : (
        <button type="button" style={button} onClick={onRetry}>
          Try again
        </button>
      )}
    </div>
  );
}
