/*
 * Renders a titled failure message with a single button that hands the retry to the caller; the
 * box keeps no state of its own.
 */
import { useId } from 'preact/hooks';
import './activity_page_frame.css';
import { text } from './texts';

interface ErrorBoxProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** A failure shown in the page body, with one way forward: "Try again". */
export function ErrorBox({ title, message, onRetry }: ErrorBoxProps) {
  // The id prefix is unique per mounted box, so two boxes on one page never label each other's
  // dialog.
  const id = useId();
  return (
    <div
      class="error-box"
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <h2 id={`${id}-title`} class="error-box-title">
        {title}
      </h2>
      <p id={`${id}-message`} class="error-box-message">
        {message}
      </p>
      <div class="error-box-actions">
        <button type="button" class="error-box-button" onClick={() => onRetry()}>
          {text('tryAgain')}
        </button>
      </div>
    </div>
  );
}
