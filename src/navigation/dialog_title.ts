// Every dialog and sheet is named by its visible title: the modal frame gives the entry an id for its
// title and points its `aria-labelledby` at it; the dialog puts that id on the element that shows the
// title (`id={useDialogTitleId()}`).
import { createContext, useContext } from 'react';

export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id the current dialog's title element takes (undefined outside a dialog or sheet). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}
