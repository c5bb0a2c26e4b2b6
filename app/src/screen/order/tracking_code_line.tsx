/*
 * Shows an order's tracking code in one line with a copy and a share button. The buttons pass the
 * code and the UI context to copyTrackingCode and shareTrackingCode, which report a failed
 * clipboard or share call in a dialog themselves, so the clicks do not wait for them.
 */
import { tr } from '@core/provider/language/app_localization';
import { useUiContext } from '@platform/navigation/ui_context';
import { copyTrackingCode, shareTrackingCode } from './tracking_code_actions';
import './tracking_code_line.css';

// Drawn as plain SVG: a history draws two of these in every card it scrolls past.
function CopyIcon() {
  // Takes its colour from the button through currentColor, and is hidden from screen readers
  // because the button's label already names the action.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <rect
        x="8"
        y="8"
        width="11"
        height="13"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d="M5 16V5a2 2 0 0 1 2-2h8" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function ShareIcon() {
  // The lines end inside the circles, which are drawn after them and cover the ends.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M7 12l10-6M7 12l10 6" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="6" cy="12" r="3" fill="currentColor" />
      <circle cx="18" cy="5" r="3" fill="currentColor" />
      <circle cx="18" cy="19" r="3" fill="currentColor" />
    </svg>
  );
}

/** "Tracking code" with the order's code and its copy and share buttons; nothing without a code. */
export function TrackingCodeLine({ code }: { code: string | undefined }) {
  // Stands above the early return because hooks must run on every render, and the code may change
  // from missing to present.
  const context = useUiContext();
  if (code === undefined || code === '') return null;
  // Built from spans, so it can sit inside a line of text; type "button" keeps a click from
  // submitting a surrounding form.
  return (
    <span className="tracking-code-line">
      <span className="tracking-code-line__text">
        {`${tr('Tracking code')} : `}
        <span className="tracking-code-line__code">{code}</span>
      </span>
      <button
        type="button"
        className="tracking-code-line__action"
        aria-label={tr('tracking__copy')}
        title={tr('tracking__copy')}
        onClick={() => void copyTrackingCode(context, code)}
      >
        <CopyIcon />
      </button>
      <button
        type="button"
        className="tracking-code-line__action"
        aria-label={tr('tracking__share')}
        title={tr('tracking__share')}
        onClick={() => void shareTrackingCode(context, code)}
      >
        <ShareIcon />
      </button>
    </span>
  );
}
