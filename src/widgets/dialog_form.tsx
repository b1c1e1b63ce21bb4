// The scrolling body of an edit dialog: a form under the dialog's title band that takes the space left,
// scrolls on its own and submits through `onSubmit` (Enter in a field included) without reloading.
import type { ReactNode } from 'react';

export interface DialogFormProps {
  onSubmit: () => void;
  /** The space between the fields. */
  gap: number;
  children: ReactNode;
}

export function DialogForm({ onSubmit, gap, children }: DialogFormProps) {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </form>
  );
}
