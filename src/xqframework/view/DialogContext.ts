/** The context fields the dialog base reads; a dialog's own fields come on top of these. */
export interface DialogContext {
  /** Run once by the dialog base when the dialog closes through `closeDialog`. */
  fOnDialogClose?: () => void;
  /** Display order of the dialog's holder; absent: the ordinary dialog order (1000). */
  globalDialogzIndex?: number;
  /** Passed on in the dialog's open announcement. */
  bDisableInt?: boolean;
}

/** Payload of "MSG_DIALOG_ONLOAD". */
export interface DialogOnLoadPayload {
  viewName: string;
  dialog: object;
  customUuid: number;
  zIndex: number;
  bDisableInt: boolean | undefined;
}
