export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface PromptRequest {
  title: string;
  message?: string;
  defaultValue?: string;
  placeholder?: string;
  cancelText: string;
  submitText: string;
  onSubmit: (text: string) => void;
  onCancel?: () => void;
}

/** What the platform itself can show; null where the app must draw its own dialog. */
export interface SystemDialogs {
  alert: ((title: string, message: string | undefined, buttons: DialogButton[]) => void) | null;
  prompt: ((request: PromptRequest) => void) | null;
}
