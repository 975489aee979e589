/**
 * Write-only access to the clipboard; the promise carries no value.
 */
export type Clipboard = {
  setText(text: string): Promise<void>;
};
