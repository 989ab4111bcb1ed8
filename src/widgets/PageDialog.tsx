import { useId } from 'react';
import { platformStyle } from './platformStyle';
import './pageDialog.css';

export interface PageDialogButton {
  text: string;
  onTap: () => void;
}

/**
 * A modal dialog drawn inside its page rather than in the app-wide overlay layer, so that
 * pages pushed above cover it, and it is still open when they are gone. A tap outside does
 * nothing. It follows the platform's look (iOS or Material), as Ionic's own dialogs do.
 */
export function PageDialog({ open, message, buttons }: { open: boolean; message: string; buttons: PageDialogButton[] }) {
  const messageId = useId();
  if (!open) return null;
  const mode = platformStyle();
  return (
    <div className={`page-dialog page-dialog-${mode}`} data-dialog-style={mode}>
      <div className="page-dialog-box" role="alertdialog" aria-modal="true" aria-describedby={messageId}>
        <div className="page-dialog-message" id={messageId}>
          {message}
        </div>
        <div className="page-dialog-buttons">
          {buttons.map((button) => (
            <button key={button.text} type="button" className="page-dialog-button" onClick={button.onTap}>
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
